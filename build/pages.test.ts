import { describe, expect, it } from 'vitest';
import { absoluteAddresses, expandHeader } from './pages.ts';

describe('flat pages', () => {
  it("resolves a page's relative addresses from its own folder", () => {
    const html =
      '<link href="../styles/app.css"><script src="./login.ts"></script>' +
      '<img src="../images/Onboarding 1.svg"><a href="verify.html">x</a><img src="https://x/y.png">';
    expect(absoluteAddresses(html, 'shell')).toBe(
      '<link href="/styles/app.css"><script src="/shell/login.ts"></script>' +
        '<img src="/images/Onboarding 1.svg"><a href="verify.html">x</a><img src="https://x/y.png">',
    );
  });

  it('puts the shared header in place, with its title as text and the menu button on request', () => {
    const template = '<header class="appbar{{variant}}">{{menubutton}}<h1>{{title}}</h1></header>';
    expect(
      expandHeader('<body><quzo-header title="Tests & Results"></quzo-header>', template),
    ).toBe(
      '<body><header class="appbar"><button id="opentray" class="appbar-icon" type="button" aria-label="Menu"><i class="bi bi-list"></i></button><h1>Tests &amp; Results</h1></header>',
    );
    expect(
      expandHeader(
        '<quzo-header title="" menubutton="no" variant="transparent"></quzo-header>',
        template,
      ),
    ).toBe('<header class="appbar appbar-transparent"><h1></h1></header>');
  });
});
