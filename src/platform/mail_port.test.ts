import { mailtoUrl } from './mail_port';

describe('mailtoUrl', () => {
  it('encodes spaces, reserved characters and line breaks so mail clients read them back unchanged', () => {
    const url = mailtoUrl({
      recipient: 'contact@vindaro.app',
      subject: 'Avis sur Foot & TV (Version:1.0.0)',
      body: 'Bonjour,\n\n{{name}}?',
    });
    expect(url).toBe(
      'mailto:contact@vindaro.app?subject=Avis%20sur%20Foot%20%26%20TV%20(Version%3A1.0.0)' +
        '&body=Bonjour%2C%0A%0A%7B%7Bname%7D%7D%3F',
    );
  });
});
