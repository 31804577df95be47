// Plain absolute paths ("/sdcard/download/Lumidor/a.docx"), the form the app shows and
// checks; the device layer adds the "file://" scheme where its module wants one.

/** The app's folder in the phone's public download folder. */
export const DOWNLOAD_DIR = '/sdcard/download/Lumidor';

/** "file:///x/y" → "/x/y" (percent escapes decoded); other texts unchanged. */
export function stripFileScheme(path: string): string {
  if (!path.startsWith('file://')) return path;
  const rest = path.slice('file://'.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * Resolves "." and ".." and collapses repeated "/". Undefined for anything that is not an
 * absolute path, holds a NUL or climbs above the root.
 */
export function normalizePath(path: string): string | undefined {
  if (!path.startsWith('/') || path.includes('\u0000')) return undefined;
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) return undefined;
      out.pop();
    } else {
      out.push(part);
    }
  }
  return '/' + out.join('/');
}

/** True when `path` names something strictly inside `dir` once both are normalised. */
export function isInsideDir(path: string, dir: string): boolean {
  const p = normalizePath(path);
  const d = normalizePath(dir);
  if (p === undefined || d === undefined || p === d) return false;
  return p.startsWith(d === '/' ? '/' : d + '/');
}

export function joinPath(dir: string, name: string): string {
  return dir.replace(/\/+$/, '') + '/' + name;
}

export function baseName(path: string): string {
  const at = path.lastIndexOf('/');
  return at === -1 ? path : path.slice(at + 1);
}
