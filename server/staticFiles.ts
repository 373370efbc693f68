import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { message, SECURITY_HEADERS, send } from './respond';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * What the web export needs and no more: its script and asset files, the inline styles that
 * react-native-web and the font loader write at run time, images and fonts as files or data:
 * URLs, and the API of this server, which the export may name as 127.0.0.1 while the page was
 * opened as localhost.
 */
export function contentSecurityPolicy(port: number): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src 'self' http://127.0.0.1:${port}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

async function fileAt(target: string): Promise<string | undefined> {
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) return fileAt(path.join(target, 'index.html'));
  } catch (error) {
    if (
      (error as NodeJS.ErrnoException).code !== 'ENOENT' &&
      (error as NodeJS.ErrnoException).code !== 'ENOTDIR'
    )
      throw error;
  }
  return undefined;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string>,
): Promise<void> {
  const bytes = await fs.readFile(file);
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    ...headers,
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * Serves the web export under `root`. Paths that name no file get index.html, so the app's
 * deep links load; a missing file with an extension stays a 404, so a broken asset shows as one.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
  port: number,
): Promise<void> {
  const headers = { 'Content-Security-Policy': contentSecurityPolicy(port) };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, { ...message(405, 'Method Not Allowed'), headers: { Allow: 'GET, HEAD' } }, headers);
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    send(res, message(400, 'Bad Request'), headers);
    return;
  }
  const target = path.resolve(root, `.${relative}`);
  if (relative.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    send(res, message(403, 'Forbidden'), headers);
    return;
  }
  const file = await fileAt(target);
  if (file) return sendFile(req, res, file, headers);
  const index = await fileAt(path.join(root, 'index.html'));
  if (path.extname(target) !== '' || !index) {
    send(res, message(404, 'Not Found'), headers);
    return;
  }
  return sendFile(req, res, index, headers);
}
