// Static pages the app links to: the store listing and the privacy policy. No scripts anywhere.

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Put into the page unescaped, so it must stay plain CSS without a closing style tag.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2433; background: #f4f6fa; line-height: 1.55; }
  header { background: #278de5; color: #fff; padding: 28px 20px; }
  header h1 { margin: 0; font-size: 1.5rem; }
  header p { margin: 6px 0 0; opacity: 0.85; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 20px 40px; }
  section { background: #fff; border-radius: 12px; padding: 4px 20px 12px; margin: 16px 0; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h2 { font-size: 1.1rem; color: #16508a; }
  a { color: #1f6fbf; }
  code { background: #eef1f6; padding: 2px 6px; border-radius: 4px; }
  footer { text-align: center; font-size: .85rem; color: #6b7385; padding-bottom: 24px; }
`;

/**
 * Builds the full HTML document around a body. Title and subtitle are escaped here, but body goes
 * in as markup, so a caller must escape any outside value it places there.
 */
function page(title, subtitle, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p></header>
<main>
${body}
</main>
<footer>Vantelle Generate</footer>
</body>
</html>
`;
}

/**
 * appId is the one outside value in these pages, so it is escaped before it joins the markup:
 * "<b>" shows as text, not as bold. A null or undefined id shows "(none)", while an empty string
 * leaves the code element empty.
 */
export function storeListingPage(appId) {
  return page(
    'Vantelle Generate',
    'Store listing',
    `<section>
<h2>App details</h2>
<p>Application id: <code>${escapeHtml(appId ?? '(none)')}</code></p>
<p>Turn a photo into a stronger, more muscular version of yourself in a few taps.</p>
<p>This page stands in for the app's listing in the store.</p>
</section>`,
  );
}

/**
 * Built once when the module loads, so every request gets the same string. The contact link is
 * relative: from /x/privacy-policy.html it leads to /x/contact.html, so both pages must be served
 * from the same folder under these names. The closing section speaks of "the date above", which is
 * the one in the subtitle; keep it there when the policy changes.
 */
export const PRIVACY_POLICY_PAGE = page(
  'Privacy Policy',
  'Vantelle Generate · effective June 2024',
  `<section>
<h2>Who we are</h2>
<p>Vantelle Generate ("the app") turns a photo you choose into an edited version of it. This policy explains what the app does with your information.</p>
</section>
<section>
<h2>Photos you choose</h2>
<p>When you start a transformation, the photo you picked is sent to our image-generation service, processed there and returned to your device. We do not use your photos for any other purpose and do not sell them.</p>
<p>Finished pictures are stored on your device only. You can delete them at any time in My Creation.</p>
</section>
<section>
<h2>Advertising</h2>
<p>The app shows ads. Ad partners may use device identifiers to show and measure ads, as described in their own policies.</p>
</section>
<section>
<h2>Children</h2>
<p>The app is not directed at children under 13, and we do not knowingly collect their information.</p>
</section>
<section>
<h2>Changes and contact</h2>
<p>We may update this policy; the date above shows the current version. Questions? See our <a href="contact.html">contact page</a>.</p>
</section>`,
);

/**
 * Links back with a relative address too, so renaming the policy's path means changing the link
 * here.
 */
export const CONTACT_PAGE = page(
  'Contact',
  'Vantelle Generate',
  `<section>
<h2>Get in touch</h2>
<p>For questions about your privacy or the app, write to <code>support@vantelle.example</code>. We answer within a few working days.</p>
<p><a href="privacy-policy.html">Back to the privacy policy</a></p>
</section>`,
);
