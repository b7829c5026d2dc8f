import { relative } from 'node:path';
import { transformAsync } from '@babel/core';
import reactCompiler, { type LoggerEvent, type PluginOptions } from 'babel-plugin-react-compiler';
import type { Plugin } from 'vite';

/** Files that may hold a component or a hook (the compiler's own quick test): the others are left alone. */
const MAY_HOLD_COMPONENT = /forwardRef|memo|\b(?:[A-Z]|use[A-Z0-9])/;
const APP_SOURCE = /\/src\/.*\.tsx?$/;

/**
 * Runs the React Compiler over the app's components and hooks, before Vite strips the types.
 * The compiler leaves a function it cannot compile as it is, and says so only to a logger: here
 * that fails the build, and the development server shows it as a warning, so no component is
 * left without its memoization unnoticed.
 */
export function reactCompilerPlugin(): Plugin {
  let building = false;
  return {
    name: 'duvi-react-compiler',
    enforce: 'pre',
    config: () => ({ optimizeDeps: { include: ['react/compiler-runtime'] } }),
    configResolved(config) {
      building = config.command === 'build';
    },
    applyToEnvironment: (environment) => environment.config.consumer === 'client',
    transform: {
      filter: { id: { include: APP_SOURCE, exclude: /\/node_modules\// }, code: MAY_HOLD_COMPONENT },
      async handler(code, id) {
        const file = relative(process.cwd(), id);
        const skipped: string[] = [];
        const logEvent = (_filename: string | null, event: LoggerEvent) => {
          if (event.kind === 'CompileError') skipped.push(`${file}:${event.fnLoc?.start.line ?? '?'}: ${event.detail.reason}`);
          if (event.kind === 'PipelineError') skipped.push(`${file}:${event.fnLoc?.start.line ?? '?'}: ${event.data}`);
        };
        const options: PluginOptions = { logger: { logEvent } };
        const result = await transformAsync(code, {
          filename: id,
          babelrc: false,
          configFile: false,
          sourceMaps: true,
          parserOpts: { sourceType: 'module', plugins: id.endsWith('x') ? ['typescript', 'jsx'] : ['typescript'] },
          plugins: [[reactCompiler, options]],
        });
        if (skipped.length > 0) {
          const message = `The React Compiler skipped ${skipped.length === 1 ? 'a function' : 'functions'}, left unmemoized:\n${[...new Set(skipped)].join('\n')}`;
          if (building) this.error(message);
          else this.warn(message);
        }
        return result?.code == null ? null : { code: result.code, map: result.map };
      },
    },
  };
}
