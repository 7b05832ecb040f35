/*
 * Checks what a user sees and what the app stores from the first painted frame until the tab frame
 * appears: consent, the configuration request, the splash picture and the dialog drawn by
 * index.html. Most tests go through the `app` fixture, whose options choose the stored consent and
 * the endpoint's behaviour, and whose arrays collect console lines and requests. The tests about
 * the time before the script add probes with addInitScript, which must be registered before
 * navigation to catch the earliest frames. These probes leave their findings on window, where
 * page.evaluate picks them up.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, test } from './fixtures';

/**
 * Leaves out rewardAd and feedAd on purpose of the cache check below, which expects both to be
 * stored as empty strings.
 */
const GOOD_CONFIG = JSON.stringify({ code: 0, data: { status: 1, adId: '5001', splashAd: '6001', adNum: 2 } });

test.describe('first launch', () => {
  test('asks once: a tap outside leaves the dialog, the agreement opens and returns, "同意" goes on', async ({
    app,
    page,
  }) => {
    await app.open({ agreed: false });
    const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'e2e/.out/launch-consent.png' });
    const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    expect(axe.violations).toEqual([]);

    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    // Nothing may be recorded before consent; a missing array counts as no calls.
    expect(await page.evaluate(() => (window as { __analyticsCalls?: unknown[] }).__analyticsCalls ?? [])).toEqual([]);

    await page.getByText('《用户协议》').click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/rvla\/user\.html$/);
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeVisible();

    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // Values are stored as JSON text, so the boolean true reads back as the string 'true'.
    expect(await page.evaluate(() => localStorage.getItem('is_privacy_agreed'))).toBe('true');
    expect(await page.evaluate(() => (window as { __analyticsCalls?: unknown[] }).__analyticsCalls?.length)).toBe(1);

    // Only lines with these three prefixes are kept, but they are compared exactly and in order,
    // so adding, rewording or moving one such log line in the app breaks this test.
    const ours = app.consoleLines.filter((l) => /^(sp_ad=>|SplashPage: |AdService: )/.test(l));
    expect(ours).toEqual([
      'sp_ad=>channel_id=channel/kvmart',
      'sp_ad=>channel_value=channelshop',
      'SplashPage: Checking privacy, isAgreed=false',
      'SplashPage: Not agreed, showing privacy dialog',
      'AdService: initialize skipped, supported=true, enabled=false',
      'SplashPage: final config status check: isEnabled=false, requiresUnlock=false',
      'SplashPage: Ads disabled or no unlock required, skipping to main',
    ]);

    // The next launch does not ask again.
    app.consoleLines.length = 0;
    // The array was emptied in place because the fixture's console listener keeps pushing to that
    // same one. No consent was seeded here, so this launch can only find what the app stored
    // itself.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0);
    expect(app.consoleLines).toContain('SplashPage: Already agreed, initializing services');
  });

  test('"暂不使用" leaves the note and "重新查看", stores nothing; back leaves the app; the next load asks again', async ({
    app,
    page,
  }) => {
    // Puts an entry in the history before the app, so that going back has a page to land on.
    await page.goto('/manifest.webmanifest');
    await app.open({ agreed: false });
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('同意《用户协议》和《隐私政策》后才能使用本应用。')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toHaveCount(0);
    for (const [width, height] of [
      [360, 640],
      [390, 844],
      [430, 932],
      [768, 1024],
      [1280, 800],
    ]) {
      // The sizes are for screenshots only; the flow continues at 390×844 after the loop.
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `e2e/.out/declined-${width}.png` });
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: '重新查看' }).click();
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
    await page.getByRole('button', { name: '暂不使用' }).click();
    // Declining twice must leave the key absent, not stored as false.
    expect(await page.evaluate(() => localStorage.getItem('is_privacy_agreed'))).toBeNull();
    // Back leaves the app for the page before it.
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeVisible();
  });
});

test.describe('configuration request', () => {
  test('exactly one per launch, with its query and headers; a good answer is cached and outlives a failing endpoint', async ({
    app,
    page,
  }) => {
    await app.open({ config: { body: GOOD_CONFIG } });
    await expect.poll(() => app.configRequests.length).toBe(1);
    const [request] = app.configRequests;
    const url = new URL(request.url);
    expect(request.method).toBe('GET');
    expect(url.pathname).toBe('/api/get-json-file');
    // searchParams decodes escapes, so the slash compares equal whether it was sent plain or as
    // %2F. Comparing the whole list also rules out extra parameters.
    expect([...url.searchParams]).toEqual([['channel_id', 'channel/kvmart']]);
    // Other headers are allowed; only these three are checked.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'x-api-key': expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(app.consoleLines).toContain(`sp_ad=>getInfo: ${GOOD_CONFIG}`);
    const cached = await page.evaluate(() => localStorage.getItem('ad_config_cache_key'));
    // Parsed twice because the stored value is a JSON string that itself holds JSON text. The
    // cached object drops `code`, fills the two absent ids with '' and adds the channel.
    expect(JSON.parse(JSON.parse(cached!))).toEqual({
      status: 1,
      adId: '5001',
      splashAd: '6001',
      rewardAd: '',
      feedAd: '',
      adNum: 2,
      channel: 'channel/kvmart',
    });
    // Tab switches and screens make no further requests.
    await page.getByRole('tab', { name: '收藏' }).click();
    expect(app.configRequests).toHaveLength(1);
  });

  test('a failing endpoint keeps the cached configuration', async ({ app, page }) => {
    // Encoded once here and once more when the fixture seeds it, which gives the same double
    // encoding the app writes. The final check therefore compares with JSON.stringify(cached).
    const cached = JSON.stringify({
      status: 1,
      adId: 'A',
      splashAd: 'B',
      rewardAd: 'C',
      feedAd: 'D',
      adNum: 4,
      channel: 'channel/kvmart',
    });
    await app.open({ config: { status: 500, body: 'oops' }, storage: { ad_config_cache_key: cached } });
    await expect.poll(() => app.configRequests.length).toBe(1);
    // That line carries the body of a good answer, so a 500 must not produce it.
    expect(app.consoleLines.some((l) => l.startsWith('sp_ad=>getInfo: '))).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('ad_config_cache_key'))).toBe(JSON.stringify(cached));
  });

  test('an endpoint that never answers keeps the splash screen up until the connect time-out', async ({
    app,
    page,
  }) => {
    // The 5 s pause plus a wait of up to 30 s would not fit into Playwright's default limit of 30
    // s per test.
    test.setTimeout(60_000);
    const started = Date.now();
    // With 'none' the call returns right after loading, while the splash screen can still be
    // inspected.
    await app.open({ config: 'hang', waitFor: 'none' });
    await page.waitForTimeout(5_000);
    await expect(page.getByText('KELDRA书城')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.out/launch-splash.png' });
    // The frame appears only after the 15 s connect time-out.
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 30_000 });
    const waited = Date.now() - started;
    // The clock started before the page loaded, and the 14 s floor leaves a second of slack under
    // the 15 s time-out.
    expect(waited).toBeGreaterThan(14_000);
  });
});

test.describe('the splash page before the script', () => {
  // Where the splash picture and the name sit, in every frame, and whether the page drew them itself.
  const watchFrames = () => {
    // This function is sent to the browser as source text, so it can use nothing from the test
    // file around it.
    const w = window as { __frames?: string[] };
    w.__frames = [];
    const look = () => {
      const root = document.getElementById('root');
      if (root) {
        // Rounds to whole pixels so that subpixel differences do not count as a jump; '-' stands
        // for an element that is not there.
        const box = (e: Element | null | undefined) => {
          if (!e) return '-';
          const r = e.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
        };
        const icon = Array.from(root.querySelectorAll('[aria-label="青禾漫坊图标"], img[alt="青禾漫坊图标"]')).at(-1);
        // Ancestors that hold only this text have the same textContent, so the check for no
        // children picks the innermost div.
        const name = Array.from(root.querySelectorAll('div')).find(
          (e) => e.textContent === 'KELDRA书城' && !e.children.length,
        );
        // Three parts separated by spaces, for example 'page 140,150,110,110 ' followed by the
        // name's box. The boxes contain no spaces, so the test can split the entry again.
        const frame = `${root.querySelector('#boot-splash') ? 'page' : 'app'} ${box(icon)} ${box(name)}`;
        // Only changes are recorded: a picture that stays still for many frames leaves a single
        // entry.
        if (w.__frames!.at(-1) !== frame) w.__frames!.push(frame);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  test('index.html draws it with no script at all', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('img', { name: '青禾漫坊图标' })).toBeVisible();
    await expect(page.getByText('KELDRA书城', { exact: true })).toBeVisible();
    // An image element can be visible without its picture; naturalWidth stays 0 until the file has
    // loaded.
    await expect
      .poll(() => page.locator('#boot-splash img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('on a first visit the script starts only once the page has painted the dialog, and downloads from the start', async ({
    app,
    page,
  }) => {
    await app.open({ agreed: false });
    const { paintedAt, startedAt, entry } = await page.evaluate(() => {
      const w = window as { __BUNDLE_START_TIME__?: number };
      const painted = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js'));
      // Paint times count from the page's time origin, so adding timeOrigin makes them comparable
      // with the bundle's wall-clock mark. A missing mark becomes NaN, which fails the comparison
      // instead of passing it.
      return {
        // The bundle's own start mark is wall-clock time.
        paintedAt: painted ? performance.timeOrigin + painted.startTime : NaN,
        startedAt: w.__BUNDLE_START_TIME__ ?? NaN,
        entry: scripts.map((e) => (e as PerformanceResourceTiming).initiatorType),
      };
    });
    expect(startedAt).toBeGreaterThanOrEqual(paintedAt);
    // Fetched by the head's preload, not only once it is started.
    expect(entry[0]).toBe('link');
  });

  for (const agreed of [false, true]) {
    test(`the app's first frame takes its place without a jump or an empty frame (${agreed ? 'returning' : 'first'} visit)`, async ({
      app,
      page,
    }) => {
      // Registered before open() navigates, so the first frames are seen.
      await page.addInitScript(watchFrames);
      await app.open({ agreed });
      const frames = await page.evaluate(() => (window as { __frames?: string[] }).__frames ?? []);
      const splash = frames.filter((f) => f.startsWith('page'));
      expect(splash.length).toBeGreaterThan(0);
      const [, icon, name] = splash.at(-1)!.split(' ');
      // 140 + 110 + 140 = 390, so the picture is centred in a viewport 390 wide.
      expect(icon).toBe('140,150,110,110');
      // Every app frame until the splash page leaves shows the same picture at the same place.
      const appFrames = frames.slice(frames.indexOf(splash.at(-1)!) + 1);
      // 'app - -' is the first entry with both picture and name gone. An index of -1 means the
      // splash screen was still up when the frames were read, and then all app entries are
      // compared.
      const left = appFrames.indexOf('app - -');
      const whileShown = left < 0 ? appFrames : appFrames.slice(0, left);
      // Since repeats are merged, a steady splash gives exactly one entry. A shift of one pixel
      // would add a second, and a frame missing either part would differ as well.
      expect(whileShown).toEqual([`app ${icon} ${name}`]);
    });
  }
});

test.describe('the consent dialog before the script', () => {
  // The boxes of the dialog's title, paragraph, links and buttons, wherever they are drawn.
  const dialogBoxes = (fromPage: boolean) => {
    const box = (e: Element | null | undefined) => {
      if (!e) return '-';
      const r = e.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(',');
    };
    // The same function measures both copies, and only the lookups depend on `fromPage`, so the
    // two results have the same shape and can be compared whole.
    const d = fromPage ? document.getElementById('boot-consent') : document.querySelector('[role=dialog]');
    if (!d) return null;
    const paragraph = fromPage ? d.querySelector('p') : d.querySelector('[role=link]')?.parentElement;
    // The two copies wrap their button labels in different elements, so the text nodes inside are
    // compared rather than the buttons.
    const labels = fromPage
      ? Array.from(d.querySelectorAll('.actions span'), (s) => s.firstChild)
      : Array.from(d.querySelectorAll('button'), (b) => b.querySelector('div div')?.firstChild);
    const textBox = (t: ChildNode | null | undefined) => {
      if (!t) return '-';
      // A text node has no getBoundingClientRect of its own; a range around its contents supplies
      // one.
      const range = document.createRange();
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(',');
    };
    return {
      title: box(d.querySelector('h1')),
      paragraph: box(paragraph),
      links: paragraph ? Array.from(paragraph.querySelectorAll('span'), box) : [],
      buttons: labels.map(textBox),
    };
  };

  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [430, 932],
  ]) {
    test(`index.html draws it where the app's own comes, and it is the page's largest paint (${width}×${height})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript(() => {
        const w = window as { __largest?: string[] };
        w.__largest = [];
        // The browser reports a new entry only when a larger paint appears, so the final ['page']
        // means nothing drawn later outgrew the page's own dialog. `buffered` also delivers
        // entries from before the observer started.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[])
            w.__largest!.push(e.element?.closest('#boot-consent') ? 'page' : (e.element?.tagName ?? '?'));
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      // Without the script: the page's copy alone (the policy lets its inline check run).
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#boot-consent')).toBeVisible();
      const drawn = await page.evaluate(dialogBoxes, true);
      await page.screenshot({ path: `e2e/.out/consent-page-${width}.png` });
      // Lifts the block on scripts. It must come before open(), which registers its own route for
      // the configuration request, as this call removes every route.
      await page.unrouteAll();
      // With it: the app's dialog takes the taps once it is drawn beneath, at the same place.
      await app.open({ agreed: false });
      await expect(page.locator('#boot-consent')).toHaveCount(0);
      // Equality covers the title, paragraph, links and button labels, so the dialog must not move
      // when the app takes over.
      expect(await page.evaluate(dialogBoxes, false)).toEqual(drawn);
      expect(await page.evaluate(() => (window as { __largest?: string[] }).__largest)).toEqual(['page']);
      await page.screenshot({ path: `e2e/.out/consent-app-${width}.png` });
    });
  }

  test('a returning visit never shows it', async ({ app, page }) => {
    await page.addInitScript(() => {
      const w = window as { __consentSeen?: boolean };
      const look = () => {
        const d = document.getElementById('boot-consent');
        // The element may be in the document yet hidden, so the computed display decides. Looking
        // on every frame catches even a brief appearance that a check after loading would miss.
        if (d && getComputedStyle(d).display !== 'none') w.__consentSeen = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.open({ agreed: true });
    expect(await page.evaluate(() => (window as { __consentSeen?: boolean }).__consentSeen ?? false)).toBe(false);
  });
});
