import { isDotSegment } from '@/core/utils/url';

/** A compiled path pattern: ":name" segments match any one segment, the rest literally. */
export interface PathPattern {
  readonly pattern: string;
  readonly segments: readonly string[];
}

export interface PathMatch<R> {
  route: R;
  /** The location's path, without query or fragment. */
  path: string;
  params: Record<string, string>;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function compilePattern(pattern: string): PathPattern {
  return { pattern, segments: segmentsOf(pattern) };
}

/** The path part of a location ("/a/b?x=1#y" → "/a/b"), always with a leading "/". */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path.startsWith('/') ? path : `/${path}`;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whole-path match, letters compared without case; parameters keep the location's text and are never dot segments. */
export function matchPattern(pattern: PathPattern, path: string): Record<string, string> | null {
  const parts = segmentsOf(path);
  if (parts.length !== pattern.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const expected = pattern.segments[i];
    if (expected.startsWith(':')) {
      const value = decodeSegment(parts[i]);
      // "." or ".." would walk any address the page builds from it.
      if (isDotSegment(value)) return null;
      params[expected.slice(1)] = value;
    } else if (expected.toLowerCase() !== decodeSegment(parts[i]).toLowerCase()) {
      return null;
    }
  }
  return params;
}

/** The first route, in table order, whose pattern matches the whole path; null when none does. */
export function matchLocation<R extends { pattern: PathPattern }>(routes: readonly R[], location: string): PathMatch<R> | null {
  const path = pathOf(location);
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (params) return { route, path, params };
  }
  return null;
}
