/*
 * Checks platform parts that run without a device: path joining, push data and foreground
 * decisions, bundled assets, store page parsing, download retries and the services registry.
 * Several groups are tables of input and expected output. The retry tests inject their own fetch
 * function, and one also a clock, so they use no network. The registry is module state shared by
 * the whole file, so its group clears it after each test.
 */
import { createAssets } from './assets';
import { fetchTextWithRetry } from './httpText';
import { joinPath, lastSegment } from './paths';
import { toAdditionalData } from './pushData';
import { RecordingPush } from './recording';
import { clearPlatform, platform, setPlatform } from './services';
import { parsePlayStoreVersion } from './storeListingParse';
import { createFakePlatform } from './testing/fakes';

describe('paths', () => {
  // In the third case "/documents//" loses its trailing slashes and "//sub/" loses both sides,
  // while the leading root stays. In the fourth "/" is trimmed to nothing and the separator puts
  // the root back.
  it.each([
    [['file:///data/files/', 'a.pdf'], 'file:///data/files/a.pdf'],
    [['file:///data/files', '/a.pdf'], 'file:///data/files/a.pdf'],
    [['/documents//', '//sub/', 'a.pdf'], '/documents/sub/a.pdf'],
    [['/', 'a'], '/a'],
    [['dir', ''], 'dir'],
  ])('join(%j) = %s', (parts, expected) => {
    expect(joinPath(...parts)).toBe(expected);
  });

  // A trailing slash gives an empty result, and ".." is returned as it stands, not resolved.
  it.each([
    ['/upload/12/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['/upload/12/', ''],
    ['a/..', '..'],
  ])('lastSegment(%s) = %j', (path, expected) => {
    expect(lastSegment(path)).toBe(expected);
  });
});

describe('push', () => {
  // In the first case the number 12 and the value false become text, while nested and list vanish.
  // Null, plain text and an array give null as a whole.
  it.each([
    [{ type: 'ABSENCE', id: 12, read: false, nested: { a: 1 }, list: [1] }, { type: 'ABSENCE', id: '12', read: 'false' }],
    [null, null],
    ['text', null],
    [[1, 2], null],
  ])('additional data %j becomes %j', (raw, expected) => {
    expect(toAdditionalData(raw)).toEqual(expected);
  });

  // display() wins over preventDefault(): the last case calls both and is still shown. A handler
  // that does neither leaves the default, which is to show.
  it.each([
    ['no handler', null, 'shown'],
    ['a handler that decides nothing', () => undefined, 'shown'],
    ['preventDefault', (e: { preventDefault(): void }) => e.preventDefault(), 'suppressed'],
    ['preventDefault then display', (e: { preventDefault(): void; display(): void }) => { e.preventDefault(); e.display(); }, 'shown'],
  ] as const)('a foreground notification with %s is %s', (_name, handler, expected) => {
    const push = new RecordingPush();
    push.setForegroundHandler(handler);
    expect(push.deliverForeground({ type: 'X' })).toBe(expected);
  });

  it('keeps only the last foreground handler', () => {
    const push = new RecordingPush();
    const calls: string[] = [];
    push.setForegroundHandler(() => calls.push('first'));
    push.setForegroundHandler((e) => { calls.push(`second:${e.additionalData?.type}`); e.preventDefault(); });
    expect(push.deliverForeground({ type: 'CLAIM_CHAT' })).toBe('suppressed');
    expect(calls).toEqual(['second:CLAIM_CHAT']);
  });
});

describe('assets', () => {
  it('loads the bundled tenant lists and rejects an unknown path', async () => {
    const assets = createAssets();
    const prod = JSON.parse(await assets.loadText('assets/prod/config.json'));
    const test = JSON.parse(await assets.loadText('assets/test/config.json'));
    expect(prod).toEqual([expect.objectContaining({ countryCode: '212', clientCode: 'LUMO37' })]);
    // The Set counts distinct client codes, so a test list that merely repeats one code would fail
    // here.
    expect(new Set(test.map((c: { clientCode: string }) => c.clientCode)).size).toBeGreaterThan(1);
    await expect(assets.loadText('assets/nothing.json')).rejects.toThrow('Unknown asset');
  });
});

describe('store listing', () => {
  it.each([
    ['<script>AF_initDataCallback({data:[[["1.5.0"]],[[[33]]]]})</script>', '1.5.0'],
    ['<html>no data</html>', null],
  ])('parses %s', (html, expected) => {
    expect(parsePlayStoreVersion(html)).toBe(expected);
  });
});

describe('fetchTextWithRetry', () => {
  const ok = (text: string) => ({ ok: true, status: 200, text: async () => text }) as Response;

  it('retries failures within the budget', async () => {
    // One rejection, one 503 and one success make three calls, which shows that an HTTP error
    // status is retried just like a network failure.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ ok: false, status: 503 } as Response), Promise.resolve(ok('[]'))];
    const fetchFn = jest.fn(() => answers.shift()!) as unknown as typeof fetch;
    await expect(fetchTextWithRetry('https://x.invalid/c.json', 5000, fetchFn)).resolves.toBe('[]');
    expect(fetchFn).toHaveBeenCalledTimes(3);
  });

  it('gives up once the budget has passed', async () => {
    // The fake clock moves 3000 per attempt: after the first failure it stands at 3000, inside the
    // budget of 5000, and after the second at 6000, past it. Hence exactly two calls.
    let t = 0;
    const fetchFn = jest.fn(async () => { t += 3000; throw new Error('offline'); }) as unknown as typeof fetch;
    await expect(fetchTextWithRetry('https://x.invalid/c.json', 5000, fetchFn, () => t)).rejects.toThrow('Download failed');
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});

describe('platform registry', () => {
  // Without this, the fake installed by a test would stay active for whatever runs after it in
  // this file.
  afterEach(clearPlatform);

  it('fails clearly before set-up and answers with what was set', () => {
    expect(() => platform()).toThrow('Platform services are not set');
    const fake = createFakePlatform();
    setPlatform(fake.services);
    expect(platform()).toBe(fake.services);
  });
});
