import { spawnSync } from 'node:child_process';

describe('the shipped fonts', () => {
  it('are what the subsetting script makes: every icon name has its glyph, nothing more', () => {
    const check = spawnSync('node', ['scripts/subset_fonts.mjs', '--check'], { encoding: 'utf8' });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
