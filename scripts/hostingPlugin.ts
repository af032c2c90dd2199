import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import type { HeaderRule } from './hosting.ts';
import {
  headerRules,
  headersFor,
  pagePolicy,
  parseHeadersFile,
  renderHeadersFile,
  splashStyle,
} from './hosting.ts';

/**
 * Where index.html asks for the splash's style, which the page carries inline. A marker rather
 * than a link: the build would look for a linked sheet, which only the source holds, and report
 * it missing.
 */
const splashStyleLink = '<!-- the splash style, written in by the hosting plugin -->';

/** The page with the splash's style written into it, where it named the style sheet. */
function withSplashStyleInline(html: string): string {
  if (!html.includes(splashStyleLink)) {
    throw new Error(`index.html must ask for the splash's style with ${splashStyleLink}`);
  }
  return html.replace(splashStyleLink, () => `<style>${splashStyle}</style>`);
}

/** Types the static server does not know, for files the app ships. */
const contentTypes: Readonly<Record<string, string>> = { '.db': 'application/vnd.sqlite3' };

function listFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((entry) => statSync(join(folder, entry)).isFile())
    .map((entry) => entry.split(sep).join('/'));
}

/** The request's path inside the build, or undefined when it leaves the folder. */
function builtFile(outDir: string, url: string): string | undefined {
  const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  const file = resolve(outDir, `.${path}`);
  return file === outDir || file.startsWith(`${outDir}${sep}`) ? file : undefined;
}

/** Whether the address's path decodes: "%", "%E0%A4%A" or "%ZZ" do not. */
function decodes(url: string): boolean {
  try {
    decodeURIComponent(new URL(url, 'http://localhost').pathname);
    return true;
  } catch {
    return false;
  }
}

/** The file that holds the headers for the host: it is not part of the app. */
const headersFileName = '_headers';

function answerPlain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(text);
}

/**
 * Hosting as a static host does it: the splash's style inline in the page and the page's policy,
 * which allows that style by its hash, in a meta tag; the build's `_headers`
 * written once everything is in the build folder, and the preview server (`npm start`, the
 * end-to-end tests, the bench) sending those headers, with 404 for a file that is not there.
 */
export function hosting(): Plugin {
  let outDir = 'dist';
  let hashedFolder = 'app';
  return {
    name: 'hosting',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      hashedFolder = config.build.assetsDir;
    },
    transformIndexHtml: {
      // The policy right after the charset, before anything it governs. Not in development: its
      // server injects inline scripts.
      order: 'post',
      handler: (html, context) => {
        const page = withSplashStyleInline(html);
        return context.server
          ? page
          : page.replace(
              /(<meta charset="UTF-8" \/>)/,
              `$1\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy}" />`,
            );
      },
    },
    closeBundle: {
      // After the service worker is written, so that its files are listed too.
      order: 'post',
      handler() {
        const rules = headerRules({ files: listFiles(outDir), hashedFolder });
        writeFileSync(join(outDir, headersFileName), renderHeadersFile(rules));
      },
    },
    configurePreviewServer(server) {
      const headersFile = join(outDir, headersFileName);
      let rules: HeaderRule[] = [];
      if (existsSync(headersFile)) {
        rules = parseHeadersFile(readFileSync(headersFile, 'utf8'));
      } else {
        server.config.logger.error(
          `${relative(server.config.root, headersFile)} is missing: build the app again to send its headers`,
        );
      }
      server.middlewares.use((req, res, next) => {
        if (!decodes(req.url ?? '/')) {
          answerPlain(res, 400, 'Bad request: the address is not well formed');
          return;
        }
        const file = builtFile(outDir, req.url ?? '/');
        const path = file === undefined ? '/' : `/${relative(outDir, file).split(sep).join('/')}`;
        const isHeadersFile = path === `/${headersFileName}`;
        const exists =
          file !== undefined && !isHeadersFile && existsSync(file) && statSync(file).isFile();
        if (!exists && (extname(path) !== '' || isHeadersFile)) {
          answerPlain(res, 404, `Not found: ${path}`);
          return;
        }
        // Anything else that is not a file is the app's page, as the server's fallback serves it.
        const served = exists ? path : '/index.html';
        for (const [name, value] of Object.entries(headersFor(rules, served))) {
          res.setHeader(name, value);
        }
        const type = contentTypes[extname(served)];
        if (type) res.setHeader('Content-Type', type);
        next();
      });
      // Last, after the server's own: a failure is logged here, and its answer names nothing of
      // the code or the machine.
      return () => {
        // Four parameters: that is how the server tells a failure's handler from the others.
        // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the fourth marks the kind
        const onFailure: Connect.ErrorHandleFunction = (error, _req, res, _next) => {
          server.config.logger.error(`The app server failed: ${String(error)}`);
          if (res.headersSent) res.destroy();
          else answerPlain(res, 500, 'The server failed to answer');
        };
        server.middlewares.use(onFailure);
      };
    },
  };
}
