import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Lighthouse's default (mobile) preset: simulated slow 4G and a 4x slower CPU.
 * Each URL is audited `runs` times, alternating, and the medians are kept.
 * Every run gets a browser of its own with a new profile, as Lighthouse's
 * command line does, so that every run is a first visit: Lighthouse clears the
 * origin's caches and workers before a run but leaves its local storage, and
 * in one browser shared by all runs each run after the first was the app's
 * second launch, which opens the rating prompt.
 */
export async function audit(chromePath, chromeArgs, urls, runs) {
  const flags = ['--headless=new', ...chromeArgs];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const results = urls.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, url] of urls.entries()) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
      try {
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        results[index].push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
        });
      } finally {
        await chrome.kill();
      }
    }
  }
  return results.map((list) => ({
    runs: list,
    score: median(list.map((r) => r.score)),
    fcp: median(list.map((r) => r.fcp)),
    lcp: median(list.map((r) => r.lcp)),
    tbt: median(list.map((r) => r.tbt)),
  }));
}
