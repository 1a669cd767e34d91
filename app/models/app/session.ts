// Session part of the `app` model: login state, logins and logout.
import type { Effect, ModelReducer } from '../../store/runtime';

export interface SessionUser {
  userId?: string;
  token?: string;
  tenantId?: string;
  tenantName?: string;
  tenantAvatar?: string;
  industryName?: string;
  userName?: string;
  hidenName?: string;
  mobile?: string;
  avatar?: string;
  upgradeIsMandatory?: boolean | number;
  upgradeVersion?: string;
  upgradeContent?: string;
  upgradeUrl?: string;
  [field: string]: any;
}

export interface SessionState {
  login: boolean;
  user: SessionUser | null;
}

export const sessionPart: {
  state: SessionState;
  reducers?: Record<string, ModelReducer<any>>;
  effects?: Record<string, Effect>;
} = {
  state: { login: false, user: null },
  effects: {
    // The logout of the session: the login-expired rule of the error handler puts it.
    async logout(_action, { put }) {
      put({ type: 'saveState', payload: { login: false, user: null } });
    },
    async showError({ payload }) {
      throw payload?.error;
    },
  },
};
