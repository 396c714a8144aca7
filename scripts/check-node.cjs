#!/usr/bin/env node
// Runs first in `npm start`, `npm test` and `npm run sandbox`: the sandbox, its tests and the
// benchmarks run TypeScript straight from source, which Node does only from 22.18 on. On an older
// Node this prints one line (what is needed, what was found, how to get it) and exits with 1,
// instead of a stack trace from halfway through the start.
//
// The floor is read from `engines.node` in package.json, so that it is stated in one place.
// This file must itself run on old Node: CommonJS and nothing newer than Node 18's syntax.
"use strict";

const fs = require("fs");
const path = require("path");

/** "22.18.0" or "v22.18.0" as [22, 18, 0]; null when it is not a version. */
function parseVersion(text) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(String(text).trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

function isAtLeast(found, needed) {
  for (let i = 0; i < 3; i++) {
    if (found[i] !== needed[i]) return found[i] > needed[i];
  }
  return true;
}

/** The floor in package.json's `engines.node` (a ">=X.Y.Z" range), as text. */
function readFloor(packageJsonPath) {
  const pkg = JSON.parse(fs.readFileSync(packageJsonPath, "utf8"));
  const range = pkg.engines && pkg.engines.node;
  const match = /^>=\s*v?(\d+\.\d+\.\d+)$/.exec(String(range || "").trim());
  if (!match) throw new Error('engines.node in package.json must read ">=X.Y.Z", not ' + range);
  return match[1];
}

/** The line to print when `found` is older than `floor`; null when it is new enough. */
function problem(found, floor) {
  const foundVersion = parseVersion(found);
  if (foundVersion && isAtLeast(foundVersion, parseVersion(floor))) return null;
  return (
    "Kovra needs Node " +
    floor +
    " or newer (it runs its TypeScript tools directly); this is Node " +
    String(found).replace(/^v/, "") +
    ". Install a newer Node 22 (`nvm install` reads .nvmrc) or get it from https://nodejs.org/."
  );
}

module.exports = { parseVersion: parseVersion, problem: problem, readFloor: readFloor };

if (require.main === module) {
  const floor = readFloor(path.join(__dirname, "..", "package.json"));
  // Tests stand in for other Node versions with this variable; nothing else sets it.
  const found = process.env.KOVRA_TEST_NODE_VERSION || process.versions.node;
  const line = problem(found, floor);
  if (line) {
    process.stderr.write(line + "\n");
    process.exit(1);
  }
}
