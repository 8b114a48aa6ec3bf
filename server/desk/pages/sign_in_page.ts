/** The sign-in form: a name, a password, and the token that proves the form came from here. */
import { html, Html } from '../html';
import { Notice, page } from './layout';

export function signInPage(csrf: string, notice?: Notice): Html {
  return page(
    'Sign in to the desk',
    html`<form method="post" action="/desk/sign-in" class="sign-in">
      <input type="hidden" name="csrf" value="${csrf}" />
      <label for="name">Name</label>
      <input
        type="text"
        id="name"
        name="name"
        autocomplete="username"
        autocapitalize="none"
        spellcheck="false"
        maxlength="40"
        required
      />
      <label for="password">Password</label>
      <input
        type="password"
        id="password"
        name="password"
        autocomplete="current-password"
        maxlength="1024"
        required
      />
      <button type="submit">Sign in</button>
    </form>`,
    { notice },
  );
}
