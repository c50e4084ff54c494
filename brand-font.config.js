/**
 * The brand font: one family, one file per weight. The build ships an open-licence geometric
 * sans (assets/fonts, licence beside it); a firm's build may bring its own files with
 * BRAND_FONT_DIR (a folder, relative to the project) and BRAND_FONT_FAMILY (the family name the
 * files carry). Files are named "<family without spaces>-<Weight>.ttf"; Regular is required, a
 * missing weight falls back to the nearest one present. Read by app.config.ts (native embedding
 * and the family name) and metro.config.js (the files the bundle imports).
 */
/* global __dirname */
const { existsSync } = require('node:fs');
const { relative, resolve } = require('node:path');

const WEIGHTS = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold', 800: 'ExtraBold' };
const DEFAULT = { dir: 'assets/fonts', family: 'Urbanist' };

function brandFont(env = process.env) {
  const ownDir = (env.BRAND_FONT_DIR ?? '').trim();
  const ownFamily = (env.BRAND_FONT_FAMILY ?? '').trim();
  if (ownDir && !ownFamily) throw new Error('BRAND_FONT_DIR is set without BRAND_FONT_FAMILY');
  const dir = resolve(__dirname, ownDir || DEFAULT.dir);
  const family = ownDir ? ownFamily : DEFAULT.family;
  const stem = family.replace(/\s+/g, '');
  const present = {};
  for (const [weight, name] of Object.entries(WEIGHTS)) {
    const path = resolve(dir, `${stem}-${name}.ttf`);
    if (existsSync(path)) present[weight] = path;
  }
  if (!present[400]) throw new Error(`brand font: ${resolve(dir, `${stem}-Regular.ttf`)} is missing`);
  const nearest = (weight) =>
    Object.keys(present)
      .map(Number)
      .sort((a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a)[0];
  /** Every weight the app asks for, mapped to a file of the family. */
  const files = Object.fromEntries(Object.entries(WEIGHTS).map(([weight, name]) => [name, present[nearest(Number(weight))]]));
  // The phone builds take the files relative to the project.
  const embedded = Object.fromEntries(Object.entries(present).map(([weight, path]) => [weight, relative(__dirname, path)]));
  return { family, files, embedded };
}

module.exports = { brandFont, BRAND_FONT_WEIGHTS: WEIGHTS };
