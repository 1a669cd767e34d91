// Resolution shared by the dev server, the build and the unit tests.
import type { UserConfig } from 'vite';
import { pinyinInitials } from './vite.pinyinInitials.ts';

export const appEnvName = (mode: string): 'dev' | 'test' | 'release' =>
  mode === 'development' || mode === 'dev' ? 'dev' : mode === 'test-env' ? 'test' : 'release';

export function sharedConfig(envName: string): UserConfig {
  return {
    plugins: [pinyinInitials()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
    define: {
      __DEV__: JSON.stringify(envName !== 'release'),
      __APP_ENV__: JSON.stringify(envName),
      // react-native-web's animations stop through `global.cancelAnimationFrame`.
      global: 'globalThis',
    },
  };
}
