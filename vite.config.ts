import { defineConfig, mergeConfig } from 'vite';
import { lazyStyleSheets } from './vite.lazyStyles.ts';
import { appEnvName, sharedConfig } from './vite.shared.ts';

const TOOLKIT_LISTS =
  /react-native-web[\\/]dist[\\/](vendor[\\/]react-native[\\/]|exports[\\/](Animated|Easing|FlatList|SectionList|VirtualizedList|RefreshControl|InteractionManager)[\\/]|modules[\\/](InteractionManager|requestIdleCallback)[\\/])/;

export default defineConfig(({ mode }) =>
  mergeConfig(sharedConfig(appEnvName(mode)), {
    root: 'web',
    plugins: [lazyStyleSheets()],
    publicDir: false,
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      // Pictures stay files: inlined, they would weigh on the start chunk as Base64 text.
      assetsInlineLimit: 0,
      rolldownOptions: {
        output: {
          // The start's scripts in three parts of a size the browser compiles side by side,
          // each on a thread of its own, before the page runs them: React DOM, the other
          // packages (the toolkit, React, the store) and the app's own code. Only what the
          // start loads is grouped; lazy chunks are split as before.
          codeSplitting: {
            groups: [
              { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, tags: ['$initial'], priority: 4 },
              { name: 'toolkit', test: /node_modules[\\/]/, tags: ['$initial'], priority: 3 },
              // The toolkit's lists and animations, which most screens pull: one lazy script
              // rather than a dozen the browser would fetch in turn (what the start has stays there).
              { name: 'toolkit-lists', test: TOOLKIT_LISTS, priority: 2 },
              { name: 'start', tags: ['$initial'], priority: 1 },
              // The picture addresses, glyphs and the order-node texts lazy screens share, a few
              // bytes each: one script rather than a request for each (those of the start stay in it).
              { name: 'marks', test: /\.(png|jpe?g|gif)$|lucide[\\/]dist[\\/]esm[\\/]icons[\\/]|[\\/]app[\\/]utils[\\/]orderNodes\.ts$/, priority: 0 },
            ],
          },
        },
        // react-native-web marks its modules 'use client'; that means nothing in a client bundle.
        onwarn(warning: { code?: string }, warn: (w: typeof warning) => void) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
    server: { host: '127.0.0.1', port: 8081, strictPort: false },
    preview: { host: '127.0.0.1', port: 8082 },
  }),
);
