// A source map's mappings, line by line, with every field absolute: lines can then be taken apart
// and written again as the mappings of another file (the format counts each field from the one
// before it, across lines).
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...DIGITS].map((digit, value) => [digit, value]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const digit of text) {
    const bits = VALUE_OF.get(digit);
    if (bits === undefined) throw new Error(`source map: "${digit}" in the mappings`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const bits = rest & 31;
    rest >>>= 5;
    text += DIGITS[rest > 0 ? bits | 32 : bits];
  } while (rest > 0);
  return text;
}

/** Each line's segments: [column, source, line, column, name?], all absolute. */
function decodeMappings(mappings) {
  const last = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const [columnStep, ...rest] = decodeSegment(segment);
        column += columnStep;
        return [
          column,
          ...rest.map((step, index) => {
            last[index] += step;
            return last[index];
          }),
        ];
      });
  });
}

/** The mappings of `lines` (as decodeMappings gives them), counted from the first. */
function encodeMappings(lines) {
  const last = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([segmentColumn, ...rest]) => {
          const text =
            encodeValue(segmentColumn - column) +
            rest
              .map((value, index) => {
                const step = value - last[index];
                last[index] = value;
                return encodeValue(step);
              })
              .join('');
          column = segmentColumn;
          return text;
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings };
