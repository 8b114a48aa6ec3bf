// The entry bundle, cut into a few scripts at module boundaries: the browser compiles each on a
// thread of its own while the others are compiled too, where one script of a megabyte is compiled
// on one thread while the page waits. The shell starts them in order (`defer`): the earlier ones
// only define modules, the last, which keeps the entry's name, runs them.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { decodeMappings, encodeMappings } = require('./source_map_lines.js');

const PARTS = 3;
const ENTRY = /<script src="(\/[^"]*\/index-[0-9a-f]{32}\.js)" defer><\/script>/;
// Each module definition starts a line of its own; a module's text may run over several lines.
const MODULE_START = '__d(';
const MAP_COMMENT = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** Where to cut `lines` into `parts` pieces of about the same size: the indexes pieces start at. */
function cuts(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let size = 0;
  lines.forEach((line, index) => {
    if (starts.length < parts && size >= (total * starts.length) / parts && line.startsWith(MODULE_START))
      starts.push(index);
    size += line.length + 1;
  });
  return starts;
}

/**
 * Cuts the entry bundle that the export's index.html starts into `parts` scripts (`NAME.0.js`,
 * `NAME.1.js`... and `NAME.js` last), each with its source map when the export has one, and starts
 * them in order in its place; returns their addresses.
 */
function splitEntry(outputDir, parts = PARTS) {
  const indexPath = join(outputDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entry = ENTRY.exec(html);
  if (entry === null) throw new Error(`${indexPath}: no entry bundle to split`);
  const entryPath = join(outputDir, entry[1]);
  const text = readFileSync(entryPath, 'utf8');
  // The map's comments stay at the end of the last script, which keeps the entry's name and map.
  const comments = (text.match(MAP_COMMENT) ?? []).join('');
  const lines = text.replace(MAP_COMMENT, '').split('\n');
  const starts = cuts(lines, parts);
  const mapPath = `${entryPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mapLines = map && decodeMappings(map.mappings);
  const addresses = starts.map((start, index) =>
    index === starts.length - 1 ? entry[1] : entry[1].replace(/\.js$/, `.${index}.js`),
  );
  starts.forEach((start, index) => {
    const end = starts[index + 1] ?? lines.length;
    const path = join(outputDir, addresses[index]);
    const last = index === starts.length - 1;
    let code = lines.slice(start, end).join('\n');
    if (last) code += comments;
    if (map) {
      if (!last) code += `\n//# sourceMappingURL=${addresses[index]}.map`;
      const part = { ...map, mappings: encodeMappings(mapLines.slice(start, end)) };
      if (!last) delete part.debugId;
      writeFileSync(`${path}.map`, JSON.stringify(part));
    }
    writeFileSync(path, code);
  });
  const tags = addresses.map((address) => `<script src="${address}" defer></script>`).join('');
  writeFileSync(indexPath, html.replace(entry[0], tags));
  return addresses;
}

module.exports = { splitEntry };
