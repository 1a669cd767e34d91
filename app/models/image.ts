// The `image` model: the displayed size and the local copy of pictures by their
// address, so that an uploaded picture shows from the phone, not the network.
import { defineModel } from '../store/runtime';
import { fileAddress } from '../utils/fileAddress';

export interface ImageEntry {
  width?: number;
  height?: number;
  path?: string;
}

export interface ImageState {
  imgSizeMap: Record<string, ImageEntry>;
}

// Absent, zero and empty values say nothing: the entry keeps what it knew.
const given = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

export const imageModel = defineModel({
  namespace: 'image',
  state: { imgSizeMap: {} } as ImageState,
  reducers: {
    saveState: (state, { payload }) => {
      const { key, width, height, path } = payload ?? {};
      if (!given(key)) return state;
      const old = state.imgSizeMap[key] ?? {};
      const entry: ImageEntry = {
        width: given(width) ? width : old.width,
        height: given(height) ? height : old.height,
        path: given(path) ? path : old.path,
      };
      return { ...state, imgSizeMap: { ...state.imgSizeMap, [key]: entry } };
    },
  },
  effects: {
    async setImageSize({ payload }, { put }) {
      put({ type: 'saveState', payload: { key: payload?.key, width: payload?.width, height: payload?.height } });
    },
    async setImageCachePath({ payload }, { put }) {
      const key = fileAddress(payload?.key);
      put({ type: 'saveState', payload: { key, path: payload?.path } });
    },
  },
});

export default imageModel;
