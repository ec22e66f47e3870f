// A phone-sized page with the CPU slowed down to stand in for a mid-range phone, the probes
// installed, and a fence that fails the run when anything leaves this machine.
import { openPhone } from '../../e2e/lib/browser.mjs';

import { installProbes } from './probes.mjs';

function isLoopback(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

export async function openBenchPage(browser, { throttling, stored = {}, probes = {} }) {
  const { context, page, errors } = await openPhone(browser, { stored });
  await context.addInitScript(installProbes, probes);
  const escaped = [];
  page.on('request', (request) => {
    if (!isLoopback(request.url())) escaped.push(request.url());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });

  return {
    page,
    /** Closes the page; fails when the page threw or tried to reach the network. */
    async close() {
      await context.close();
      if (escaped.length > 0) throw new Error(`the page tried to reach the network: ${escaped.join(', ')}`);
      if (errors.length > 0) throw new Error(`the page threw: ${errors.map((error) => error.message).join('; ')}`);
    },
  };
}
