import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { scriptPolicyName } from './src/main/script_policy.ts';

/**
 * The worker's opening lines: the content policy reaches the offline worker
 * too, so its `importScripts` takes only Trusted Types. The generated worker
 * loads its runtime and the notification handler by plain URL; these lines
 * make the app's one policy in the worker and route every `importScripts`
 * through it, which passes exactly the worker's own scripts.
 */
export function workerPolicyPrologue(ownScripts: readonly string[]): string {
  const scripts = JSON.stringify(ownScripts);
  const policy = JSON.stringify(scriptPolicyName);
  return `if (self.trustedTypes) {
  const own = ${scripts}.map((path) => new URL(path, self.location.href).href);
  const policy = self.trustedTypes.createPolicy(${policy}, {
    createScriptURL(url) {
      const href = new URL(url, self.location.href).href;
      if (!own.includes(href)) throw new TypeError('Not one of the worker\\'s scripts: ' + url);
      return href;
    },
  });
  const load = self.importScripts.bind(self);
  self.importScripts = (...urls) => load(...urls.map((url) => policy.createScriptURL(url)));
}
`;
}

/**
 * Prepends the prologue to the generated worker once it is written. Its
 * scripts are the runtime it names in its `define([...])` and the files
 * passed to it as `importScripts`.
 */
export function workerScriptPolicyPlugin(options: {
  readonly worker: string;
  readonly importScripts: readonly string[];
}): Plugin {
  let outDir = '';
  return {
    name: 'quorilo-worker-script-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const file = join(outDir, options.worker);
        const source = await readFile(file, 'utf8');
        const runtime = /define\(\["\.\/([^"]+)"\]/.exec(source)?.[1];
        if (runtime === undefined) throw new Error(`${options.worker}: no runtime script found.`);
        const prologue = workerPolicyPrologue([`./${runtime}.js`, ...options.importScripts]);
        await writeFile(file, prologue + source);
      },
    },
  };
}
