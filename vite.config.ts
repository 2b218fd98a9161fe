import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };

/**
 * Ionic's packages do not declare themselves free of side effects, so the bundler keeps every
 * component they import. Their modules only define classes and registration functions (a component
 * registers itself when it first renders), so they can be marked side-effect free and the unused
 * components dropped. The whole-app tests check that every component used still registers.
 */
const ionicSideEffectFree =
  /[\\/]node_modules[\\/](@ionic[\\/](react|core)|@stencil[\\/]react-output-target|ionicons)[\\/].*\.js$/;

function treeShakeIonic(): Plugin {
  return {
    name: 'tree-shake-ionic',
    apply: 'build',
    transform: {
      filter: { id: ionicSideEffectFree },
      handler() {
        return { moduleSideEffects: false };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), treeShakeIonic()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Module workers, as the app starts them (`type: 'module'`).
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The toolkit's React package builds some wrappers with calls it does not mark as pure, which
    // keeps components the app never uses (ion-nav among them) in the start bundle.
    rolldownOptions: {
      treeshake: {
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
});
