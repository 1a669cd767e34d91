// The logged-in user as the login and login-state replies give it, and the
// step the login runs once it succeeds. Types only, so any layer may name them.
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

export type NextAction = string | ((arg: { user: SessionUser }) => unknown) | null;
