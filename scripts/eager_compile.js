// The scripts the shell starts run nearly whole before the first match card. A hint at the top of
// each has Chromium compile all their functions while they stream in, on a thread of its own,
// instead of one at a time on the main thread at each first call; the chunks loaded later keep the
// engine's lazy compilation. Other browsers read the hint as a comment.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The addresses of the scripts that the shell's HTML starts. */
function startScripts(html) {
  return [...html.matchAll(/<script src="(\/[^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * Puts the hint at the top of each script that the export's index.html starts, its source map
 * following the one line added; returns their addresses.
 */
function hintEagerCompile(outputDir) {
  const indexPath = join(outputDir, 'index.html');
  const scripts = startScripts(readFileSync(indexPath, 'utf8'));
  if (scripts.length === 0) throw new Error(`${indexPath}: no script to hint`);
  for (const address of scripts) {
    const path = join(outputDir, address);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    // A source map's lines are separated by ";": an empty first one maps the hint to nothing.
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  return scripts;
}

module.exports = { EAGER_COMPILE_HINT, hintEagerCompile };
