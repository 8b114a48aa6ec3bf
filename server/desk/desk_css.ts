/** The desk's one stylesheet: small screens first, a visible ring on whatever has the focus. */
export const DESK_CSS = `
*, *::before, *::after { box-sizing: border-box; }
html { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.45; color: #1b1b1b; background: #f6f6f4; }
body { margin: 0; }
main { max-width: 64rem; margin: 0 auto; padding: 1rem; }
h1 { font-size: 1.5rem; margin: 0.5rem 0 1rem; overflow-wrap: anywhere; }
h2 { font-size: 1.15rem; margin: 1.5rem 0 0.5rem; }
h3 { font-size: 1rem; margin: 0 0 0.25rem; overflow-wrap: anywhere; }
a { color: #0b4f9c; }
main li > a, main p > a, main h3 > a { display: inline-block; min-height: 44px; padding: 0.65rem 0; }
:focus-visible { outline: 3px solid #c2410c; outline-offset: 2px; }
.skip { position: absolute; left: -999px; top: 0; background: #fff; padding: 0.5rem; }
.skip:focus { left: 0.5rem; }
.bar { display: flex; flex-wrap: wrap; gap: 0.5rem; align-items: center; justify-content: space-between; padding: 0.5rem 1rem; background: #1f2d3d; }
.bar ul { display: flex; flex-wrap: wrap; gap: 0.25rem 1rem; list-style: none; margin: 0; padding: 0; }
.bar a { color: #fff; display: inline-block; padding: 0.5rem 0; min-height: 44px; line-height: 28px; }
.bar a[aria-current="page"] { font-weight: 700; text-decoration-thickness: 3px; }
.bar :focus-visible { outline-color: #fbbf24; }
.sign-out button { background: transparent; color: #fff; border-color: #9fb3c8; }
form { margin: 0; }
label { display: block; font-weight: 600; margin: 0.5rem 0 0.25rem; }
input, select, textarea, button { font: inherit; }
input[type="text"], input[type="password"], input[type="search"], input[type="datetime-local"], select {
  width: 100%; max-width: 24rem; min-height: 44px; padding: 0.4rem 0.5rem; border: 1px solid #767676; border-radius: 4px; background: #fff; color: inherit; }
button { min-height: 44px; padding: 0.4rem 1rem; border: 1px solid #0b4f9c; border-radius: 4px; background: #0b4f9c; color: #fff; cursor: pointer; margin-top: 0.5rem; }
button.secondary { background: #fff; color: #0b4f9c; }
button.danger { background: #fff; color: #a4161a; border-color: #a4161a; }
.fields { display: flex; flex-wrap: wrap; gap: 0 1rem; align-items: flex-end; margin-bottom: 1rem; }
.fields > div { flex: 1 1 12rem; min-width: 0; }
.card { background: #fff; border: 1px solid #d6d6d2; border-radius: 6px; padding: 0.75rem 1rem; margin: 0 0 0.75rem; overflow-wrap: anywhere; }
.cards { list-style: none; margin: 0; padding: 0; }
.meta { color: #4a4a4a; font-size: 0.925rem; margin: 0.25rem 0; }
.note { margin: 0.5rem 0; padding: 0.5rem 0.75rem; border-left: 4px solid #9fb3c8; background: #f1f4f8; white-space: pre-wrap; }
.state { display: inline-block; padding: 0 0.4rem; border-radius: 4px; font-size: 0.875rem; font-weight: 600; border: 1px solid currentColor; }
.state-open { color: #8a4b00; } .state-fixed, .state-applied { color: #1b6e20; } .state-rejected, .state-unmatched { color: #a4161a; }
.notice { padding: 0.75rem 1rem; border-radius: 6px; font-weight: 600; }
.notice.done { background: #e6f4ea; border: 1px solid #1b6e20; }
.notice.error { background: #fdecea; border: 1px solid #a4161a; }
.actions { display: flex; flex-wrap: wrap; gap: 0 0.75rem; align-items: flex-end; margin-bottom: 0.5rem; }
.actions > div { flex: 0 1 24rem; min-width: 0; }
.pager { margin: 1rem 0; }
.sign-in { max-width: 24rem; }
`;
