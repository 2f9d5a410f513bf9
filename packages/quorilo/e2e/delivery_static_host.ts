import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

export interface Deploy {
  readonly folder: string;
  /**
   * What a path with no file gets once the build's `_redirects` rules are
   * through: a 404 (with the build's `404.html`), or the app's page with status
   * 200, as a host set up for single-page apps answers.
   */
  readonly otherwise?: 'not-found' | 'app-page';
  /** Whether the host reads the build's `_headers` and `_redirects` files. */
  readonly readsConfig?: boolean;
}

/** A plain static host, like the ones the README sends a user to, on a free local port. */
export interface StaticHost {
  readonly origin: string;
  /** Serves another folder from now on, as a new deploy would. */
  deploy(deploy: Deploy): void;
  close(): Promise<void>;
}

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

interface Rule {
  readonly pattern: RegExp;
  readonly headers: ReadonlyArray<readonly [string, string]>;
}

interface Redirect {
  readonly pattern: RegExp;
  readonly target: string;
  readonly status: number;
}

/** `/assets/*` as a pattern: the star stands for the rest of the path. */
function pathPattern(path: string): RegExp {
  const escaped = path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function readLines(file: string): string[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trimStart().startsWith('#'));
}

/** `_headers`: a path at the line start, then its headers indented below it. */
function headerRules(folder: string): Rule[] {
  const rules: Array<{ pattern: RegExp; headers: Array<[string, string]> }> = [];
  for (const line of readLines(join(folder, '_headers'))) {
    if (!/^\s/.test(line)) {
      rules.push({ pattern: pathPattern(line.trim()), headers: [] });
      continue;
    }
    const at = line.indexOf(':');
    rules.at(-1)?.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
  }
  return rules;
}

/** `_redirects`: `from to status`, for paths with no file; the target's body goes with that status. */
function redirects(folder: string): Redirect[] {
  return readLines(join(folder, '_redirects')).map((line) => {
    const [from = '', target = '', status = '301'] = line.trim().split(/\s+/);
    return { pattern: pathPattern(from), target, status: Number(status) };
  });
}

/** The file a path names, or null; the host's own configuration files are never served. */
function fileFor(folder: string, path: string): string | null {
  const relative = normalize(path.endsWith('/') ? `${path}index.html` : path).replace(
    /^[/\\]+/,
    '',
  );
  if (relative.startsWith('..') || relative.startsWith('_')) return null;
  const file = join(folder, relative);
  if (!file.startsWith(folder + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

export async function startStaticHost(first: Deploy): Promise<StaticHost> {
  let deploy = first;
  let rules = headerRules(first.folder);
  let missingRules = redirects(first.folder);

  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      const { folder, otherwise = 'not-found', readsConfig = true } = deploy;
      let status = 200;
      let file = fileFor(folder, path);
      const rule = readsConfig ? missingRules.find((r) => r.pattern.test(path)) : undefined;
      if (file === null && rule !== undefined) {
        status = rule.status;
        file = fileFor(folder, rule.target);
      } else if (file === null && otherwise === 'app-page') {
        file = join(folder, 'index.html');
      } else if (file === null) {
        status = 404;
        file = fileFor(folder, '/404.html');
      }
      if (readsConfig) {
        for (const rule of rules) {
          if (rule.pattern.test(path))
            for (const [name, value] of rule.headers) response.setHeader(name, value);
        }
      }
      if (file === null) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const body = await readFile(file);
      response
        .writeHead(status, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
        .end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    deploy(next) {
      deploy = next;
      rules = headerRules(next.folder);
      missingRules = redirects(next.folder);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
