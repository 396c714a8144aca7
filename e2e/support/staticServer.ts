import { createReadStream, type Stats } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".lottie": "application/zip",
};

/** A text put in another's place in the served scripts and pages. */
export interface Replacement {
  from: string;
  to: string;
}

/** The files whose text a replacement applies to. */
const TEXT_FILES = new Set([".html", ".js", ".mjs", ".json"]);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function fileAt(path: string): Promise<Stats | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

function sendHead(res: ServerResponse, path: string, size: number): void {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
  res.writeHead(200, {
    "Content-Type": type,
    "Content-Length": String(size),
    // The build changes between runs under the same names; never let the browser keep a copy.
    "Cache-Control": "no-store",
  });
}

function sendFile(req: IncomingMessage, res: ServerResponse, path: string, info: Stats): void {
  sendHead(res, path, info.size);
  if (req.method === "HEAD") res.end();
  else createReadStream(path).pipe(res);
}

/**
 * Serves an exported web build from 127.0.0.1. An address without a file of its own gets
 * index.html, so that deep-link paths open the app; a missing asset (a path with an
 * extension) is a 404, so that it shows as a failure instead of as HTML. With `replace`, the
 * scripts and pages are served with that text in place of the one written at build time
 * (each read once, then kept).
 */
export async function startStaticServer(
  rootDir: string,
  { port = 0, replace }: { port?: number; replace?: Replacement } = {},
): Promise<StaticServer> {
  const root = resolve(rootDir);
  const index = join(root, "index.html");
  const replaced = new Map<string, Promise<Buffer>>();

  const serve = async (req: IncomingMessage, res: ServerResponse, path: string, info: Stats) => {
    if (!replace || !TEXT_FILES.has(extname(path).toLowerCase())) {
      sendFile(req, res, path, info);
      return;
    }
    let body = replaced.get(path);
    if (!body) {
      body = readFile(path, "utf8").then((text) =>
        Buffer.from(text.replaceAll(replace.from, replace.to), "utf8"),
      );
      replaced.set(path, body);
    }
    const bytes = await body;
    sendHead(res, path, bytes.length);
    res.end(req.method === "HEAD" ? undefined : bytes);
  };

  const server = createServer((req, res) => {
    const send = async (): Promise<void> => {
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405, { Allow: "GET, HEAD" }).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const file = resolve(root, `.${pathname}`);
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await fileAt(file);
      if (info) {
        await serve(req, res, file, info);
        return;
      }
      if (extname(pathname) !== "") {
        res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
        return;
      }
      const indexInfo = await fileAt(index);
      if (!indexInfo) {
        res
          .writeHead(500, { "Content-Type": "text/plain; charset=utf-8" })
          .end("The build has no index.html");
        return;
      }
      await serve(req, res, index, indexInfo);
    };
    send().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", fail);
      done();
    });
  });
  const { port: listening } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${listening}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
