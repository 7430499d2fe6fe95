/*
 * Checks what the homework response editor does with the HTML of a saved response. Hostile samples
 * are served one by one as the answer to the editor's GET; the resulting DOM is compared with the
 * tags the editor can make, and a window variable, dialogs and requested addresses are watched for
 * signs that something ran or loaded. The other two tests look at what must survive: one formats
 * text with the toolbar, saves it and compares the reopened editor with the saved HTML, the other
 * loads ready-made formatting. The helpers share the server's request log, which has to be cleared
 * between samples.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type DemoServer, type LoggedRequest } from './support';

/** Tuesday 10 March 2026: homework 7003 is still open for Ilyas (503). */
const NOW = '2026-03-10T10:15:00';
/**
 * Homework id first, then the pupil's id; the body served by openEditorWith carries the same two.
 */
const RESPONSE = '/api/homework-response/7003/503';

/**
 * Saved responses a hostile or broken server could send. Each would set `window.__pwned`, open a
 * dialog or fetch an address holding "pwned" if any of it ran in the editor's page.
 */
const HOSTILE: [string, string][] = [
  ['a script element', '<p>a</p><script>window.__pwned = 1</script>'],
  ['an event handler on a picture', '<img src="https://example.org/x.png" onerror="window.__pwned = 2" onload="window.__pwned = 2">'],
  ['a javascript: link', '<a href="javascript:window.__pwned = 3">lien</a>'],
  ['a javascript: link hidden by a tab and entities', '<a href="jav&#x09;ascript&colon;window.__pwned = 4">lien</a><a href=" &#106;avascript:window.__pwned = 4">l2</a>'],
  ['a data: page as a link', '<a href="data:text/html,&lt;script&gt;parent.__pwned = 5&lt;/script&gt;">lien</a>'],
  ['an svg with onload and its own script', '<svg onload="window.__pwned = 6"><script>window.__pwned = 6</script><a href="javascript:window.__pwned = 6"><text>t</text></a></svg>'],
  ['a math element with a link', '<math href="javascript:window.__pwned = 7"><mtext>x</mtext><maction actiontype="statusline" xlink:href="javascript:window.__pwned = 7">m</maction></math>'],
  ['a form button with formaction', '<form><button formaction="javascript:window.__pwned = 8" type="submit">ok</button><input type="image" formaction="javascript:window.__pwned = 8" src="https://example.org/i.png"></form>'],
  ['a style attribute fetching a url()', '<p style="background-image: url(/pwned-style.png); color: red">texte</p><div style="background: u\\72l(/pwned-escaped.png)">d</div>'],
  ['a style element and a stylesheet link', '<style>@import url(/pwned-import.css); p { background: url(/pwned-rule.png) }</style><link rel="stylesheet" href="/pwned-link.css"><p>t</p>'],
  ['an iframe, object and embed', '<iframe srcdoc="&lt;script&gt;parent.__pwned = 11&lt;/script&gt;"></iframe><object data="javascript:window.__pwned = 11"></object><embed src="javascript:window.__pwned = 11">'],
  ['a refresh and a base address', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 12"><base href="javascript:window.__pwned = 12//"><a href="x">rel</a>'],
  ['details that toggle open', '<details open ontoggle="window.__pwned = 13"><summary>s</summary>d</details>'],
  ['a noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=14>"></p></noscript>'],
  ['an svg and style mutation', '<svg></p><style><a id="</style><img src=x onerror=window.__pwned=15>"></a></style></svg>'],
  ['a math table mutation', '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=16></style></mglyph></table></mtext></math>'],
  ['a form and math mutation', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.__pwned=17>'],
  ['a template holding a script', '<template><script>window.__pwned = 18</script><img src=x onerror="window.__pwned = 18"></template><p>t</p>'],
  ['a clobbering name and an alert', '<img name="getElementById" src="https://example.org/x.png"><a id="__vandora" href="javascript:alert(19)">a</a>'],
];

/** The elements the editor's toolbar, typing and pasting can make. */
const EDITOR_TAGS = new Set([
  'P', 'DIV', 'SPAN', 'BR', 'HR', 'B', 'STRONG', 'I', 'EM', 'U', 'S', 'STRIKE', 'SUB', 'SUP', 'FONT',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'CODE', 'UL', 'OL', 'LI', 'A', 'IMG',
]);

/**
 * Plain string arrays, so that the value can be passed back from the page to the test. tags lists
 * every element found, permitted or not, and is filtered by the test; the other four hold findings
 * only and should be empty.
 */
type Seen = { tags: string[]; handlers: string[]; scriptUrls: string[]; styleUrls: string[]; otherAttrs: string[] };

/** What the editor's content holds that it should not. */
async function inspectEditor(page: Page): Promise<Seen> {
  // Runs in the page, where EDITOR_TAGS is not available, so the comparison of tags is left to the
  // caller.
  return page.getByTestId('response_editor').evaluate((root) => {
    const seen: Seen = { tags: [], handlers: [], scriptUrls: [], styleUrls: [], otherAttrs: [] };
    // Covers the descendants, not the editor element itself. The content of a template element is
    // not reached either, but the TEMPLATE tag is recorded and is not among the permitted ones.
    for (const el of Array.from(root.querySelectorAll('*'))) {
      seen.tags.push(el.tagName);
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        // Browsers drop tabs and line breaks inside an address, so "jav", a tab and "ascript:"
        // still make a working javascript: link. Removing whitespace and control characters first
        // lets the pattern below see it. Entities are already decoded in attr.value.
        const compact = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        if (name.startsWith('on')) seen.handlers.push(`${el.tagName} ${name}`);
        if (/^(javascript|vbscript|data:text)/.test(compact)) seen.scriptUrls.push(`${el.tagName} ${name}=${attr.value}`);
        // A backslash counts as much as url( does, because CSS escapes can spell the same word:
        // u\72l( is read as url(.
        if (name === 'style' && /url\(|\\/.test(compact)) seen.styleUrls.push(attr.value);
        // name and id are listed because they can hide properties of document, as a picture named
        // getElementById does.
        if (['formaction', 'srcdoc', 'xlink:href', 'action', 'data', 'http-equiv', 'name', 'id'].includes(name)) seen.otherAttrs.push(`${el.tagName} ${name}`);
      }
    }
    return seen;
  });
}

/** Opens the editor of homework 7003 from its detail, on a saved response whose content the server gives. */
async function openEditorWith(page: Page, server: DemoServer, content: string): Promise<void> {
  // Must be set before the click below, which makes the editor ask for the response. It is used
  // for one answer only.
  await server.fault({
    path: RESPONSE, method: 'GET', status: 200, count: 1,
    body: { id: 9500, content, files: [], rate: null, comment: null, student: { id: 503 }, homework: { id: 7003 } },
  });
  await page.getByTestId('homework_respond').click();
  await expect(page.getByTestId('response_editor')).toBeVisible();
  // The editor may be visible before its GET is logged. An older entry would satisfy this at once,
  // so the log has to be empty of this path beforehand.
  await expect.poll(async () => (await server.requests({ path: RESPONSE })).length).toBeGreaterThan(0);
}

/** The "response" part of a saved response's multipart form, read back as JSON. */
function savedResponse(r: LoggedRequest): { content: string } {
  // The boundary is whatever follows "boundary=" to the end of the header.
  const boundary = /boundary=(.+)$/.exec(String(r.headers['content-type']))?.[1] ?? '';
  const body = Buffer.from(r.bodyBase64 ?? '', 'base64').toString('utf8');
  // Splitting at the delimiter leaves one chunk for each part, headers included; the wanted one is
  // recognised by its field name.
  const part = body.split(`--${boundary}`).find((chunk) => /name="response"/.test(chunk)) ?? '';
  // A blank line separates headers from content. slice(1) drops the headers, join puts back blank
  // lines within the content, and the final line break belongs to the next delimiter. If the part
  // was not found, parsing an empty string throws and the test fails.
  return JSON.parse(part.split('\r\n\r\n').slice(1).join('\r\n\r\n').replace(/\r\n$/, '')) as { content: string };
}

/** Each element of some HTML as its tag, attribute names and own text, in document order. */
function shapeOf(root: Element): string[] {
  // This function is sent to the page as source text, so it must not use anything declared outside
  // it. For <p class="a">x<b>y</b></p> it gives "P class xy" and "B y": textContent includes
  // nested text, attribute names are sorted, and their values are not compared.
  return Array.from(root.querySelectorAll('*')).map((el) =>
    [el.tagName, ...Array.from(el.attributes).map((a) => a.name).sort(), el.textContent ?? ''].join(' '));
}

/**
 * Goes back to the homework's detail, where the next openEditorWith finds its button, and clears
 * the log last so that the previous GET is not taken for the next one.
 */
async function leaveEditor(page: Page, server: DemoServer): Promise<void> {
  await page.getByTestId('homework_response_back').click();
  await expect(page.getByTestId('homework_response_page')).toHaveCount(0);
  await server.clearRequests();
}

test.describe('the response editor', () => {
  test('runs nothing of a hostile saved response and keeps only what it can make', async ({ page, server }) => {
    // Both arrays are kept across all samples, so an effect that comes late still fails a
    // following step.
    const fetched: string[] = [];
    const dialogs: string[] = [];
    // The event fires when the page issues a request, so even an address that does not exist is
    // noticed.
    page.on('request', (r) => {
      if (/pwned/i.test(r.url())) fetched.push(r.url());
    });
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener registered, Playwright no longer dismisses dialogs by itself, and an open
      // one would block the page.
      void d.dismiss();
    });
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await page.getByTestId('menu_HOMEWORK_square').click();
    await page.getByTestId('homework_7003').click();
    await expect(page.getByTestId('homework_respond')).toBeVisible();
    await server.clearRequests();

    for (const [name, content] of HOSTILE) {
      // A step for each sample puts its name in the report; the name is also the message of each
      // check.
      await test.step(name, async () => {
        await openEditorWith(page, server, content);
        // Give anything that was let through the time to run or load.
        await page.waitForTimeout(150);
        const seen = await inspectEditor(page);
        // SVG and MathML elements report their tag names in lower case, hence the conversion
        // before the lookup.
        expect(seen.tags.filter((t) => !EDITOR_TAGS.has(t.toUpperCase())), name).toEqual([]);
        expect(seen.tags.filter((t) => /svg|math/i.test(t)), name).toEqual([]);
        expect(seen.handlers, name).toEqual([]);
        expect(seen.scriptUrls, name).toEqual([]);
        expect(seen.styleUrls, name).toEqual([]);
        expect(seen.otherAttrs, name).toEqual([]);
        // A value found here tells which sample ran: it is the sample's place in HOSTILE counted
        // from 1, so 13 means the details element.
        expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), name).toBeUndefined();
        expect(dialogs, name).toEqual([]);
        expect(fetched, name).toEqual([]);
        await leaveEditor(page, server);
      });
    }
  });

  test('shows again, whole, what its own toolbar made and saved', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await page.getByTestId('menu_HOMEWORK_square').click();
    await page.getByTestId('homework_7004').click();
    await page.getByTestId('homework_respond').click();
    const editor = page.getByTestId('response_editor');
    // The answer already saved has to be loaded before typing starts, or the typing could be mixed
    // up with the load.
    await expect(editor).toContainText('mother');
    await editor.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('grandmother');
    // Selects the word just typed, back to the start of its line. The tools below all act on this
    // one selection.
    await page.keyboard.press('Shift+Home');
    for (const tool of ['bold', 'italic', 'underline', 'bullets', 'more', 'colour', 'centre']) await page.getByTestId(`editor_${tool}`).click();
    // Drops the selection first; otherwise Enter would replace the formatted word.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('cousin');
    await page.keyboard.press('Shift+Home');
    // Registered before the click because the link tool asks for its address in a dialog, which
    // holds up the page until it is answered.
    page.once('dialog', (d) => void d.accept('https://example.org/famille'));
    await page.getByTestId('editor_link').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('fin');
    await server.clearRequests();
    await page.getByTestId('homework_save').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Enregistré avec succès');
    const [sent] = await server.waitForRequests({ path: '/api/homework-response', method: 'POST' });
    const { content } = savedResponse(sent);
    // Either tag is accepted, as both stand for bold.
    expect(content).toMatch(/<b>|<strong>/);
    expect(content).toContain('<font color="#d32f2f">');
    expect(content).toContain('href="https://example.org/famille"');

    // No fault is set in this test, so the reopened editor shows what the server stored.
    await page.getByTestId('homework_response_back').click();
    await page.getByTestId('homework_respond').click();
    await expect(editor).toContainText('grandmother');
    // HTML parsed in a template neither runs scripts nor loads pictures. The nodes are then moved
    // into a div because shapeOf takes an element and lists only what is inside it, just as it
    // does for the editor.
    const expected = await page.evaluate(({ html, shape }) => {
      const t = document.createElement('template');
      t.innerHTML = html;
      const holder = document.createElement('div');
      holder.append(t.content);
      // Functions cannot be passed into the page, so the source text of shapeOf is sent and turned
      // back into a function there.
      return (new Function('root', `return (${shape})(root)`) as (root: Element) => string[])(holder);
    }, { html: content, shape: shapeOf.toString() });
    expect(await editor.evaluate((root, shape) => (new Function('root', `return (${shape})(root)`) as (r: Element) => string[])(root), shapeOf.toString()))
      .toEqual(expected);
  });

  test('keeps the formatting its toolbar makes', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await page.getByTestId('menu_HOMEWORK_square').click();
    await page.getByTestId('homework_7003').click();
    await openEditorWith(page, server, [
      '<p><b>gras</b> <strong>fort</strong> <i>italique</i> <em>appuyé</em> <u>souligné</u></p>',
      '<ul><li>un</li><li>deux</li></ul><ol><li>premier</li></ol>',
      '<h3>Titre</h3><div style="text-align: center;">centré</div><p><font color="#d32f2f">rouge</font></p>',
      '<p>ligne<br>suivante</p><p><a href="https://example.org/cours">le cours</a> <a href="mailto:prof@example.org">écrire</a></p>',
      '<p><img src="https://example.org/schema.png" alt="schéma"></p><p>avant<img src="javascript:void(0)"><img src=x>après</p>',
    ].join(''));
    const editor = page.getByTestId('response_editor');
    // The attribute selectors check that colours and addresses survive with their values, not just
    // their tags.
    for (const [selector, text] of [
      ['b', 'gras'], ['strong', 'fort'], ['i', 'italique'], ['em', 'appuyé'], ['u', 'souligné'], ['ul > li', 'un'], ['ol > li', 'premier'],
      ['h3', 'Titre'], ['font[color="#d32f2f"]', 'rouge'], ['a[href="https://example.org/cours"]', 'le cours'],
      ['a[href="mailto:prof@example.org"]', 'écrire'],
    ] as const) {
      // "ul > li" matches two items, and a text check on several elements is an error in
      // Playwright, hence first().
      await expect(editor.locator(selector).first(), selector).toHaveText(text);
    }
    await expect(editor.locator('div', { hasText: 'centré' })).toHaveCSS('text-align', 'center');
    await expect(editor.locator('p', { hasText: 'ligne' }).locator('br')).toHaveCount(1);
    // Pictures whose address was refused leave nothing behind.
    await expect(editor.locator('img')).toHaveCount(1);
    // Both a javascript: address and the relative address "x" are refused. The two words must end
    // up side by side, with no placeholder between them.
    await expect(editor.locator('p', { hasText: 'avant' })).toHaveText('avantaprès');
    await expect(editor.locator('img')).toHaveAttribute('src', 'https://example.org/schema.png');
    await expect(editor.locator('img')).toHaveAttribute('alt', 'schéma');
  });
});
