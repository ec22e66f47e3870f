// A phone-sized page with the CPU slowed down to stand in for a mid-range phone, the probes
// installed, and a fence that fails the run when anything leaves this machine.
import { openPhone } from '../../e2e/lib/browser.mjs';

import { installProbes } from './probes.mjs';

function isLoopback(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

// Chromium runs sandboxed frames (the formula pages) in a process of their own, which the page's
// throttling does not reach. Every frame target gets the same rate as it attaches; a frame whose
// scripts start before that message lands would still run fast, so `primeFrameProcess` starts the
// frames' process, slowed down, before the first formula page appears.
async function throttleFrameTargets(cdp, rate) {
  let messageId = 0;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'iframe') return;
    const message = { id: (messageId += 1), method: 'Emulation.setCPUThrottlingRate', params: { rate } };
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify(message) }).catch(() => {});
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
}

const CALIBRATION = 'function spin(){var t=performance.now(),x=0;for(var i=0;i<2e7;i++)x+=i%7;return performance.now()-t}';

export async function openBenchPage(browser, { throttling, stored = {}, probes = {} }) {
  // The credentials go in with the probes, which leave the sandboxed formula frames alone:
  // those have no storage, and touching it there throws.
  const { context, page, errors } = await openPhone(browser);
  await context.addInitScript(installProbes, { ...probes, stored });
  const escaped = [];
  page.on('request', (request) => {
    if (!isLoopback(request.url())) escaped.push(request.url());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await throttleFrameTargets(cdp, throttling);

  return {
    page,
    /**
     * Starts the sandboxed frames' process with a hidden frame that stays, and checks that a frame
     * there runs as slowly as the page itself; fails when it does not.
     */
    async primeFrameProcess() {
      await page.evaluate(async (calibration) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('data-bench-primer', '');
        frame.setAttribute('sandbox', 'allow-scripts');
        frame.setAttribute('aria-hidden', 'true');
        frame.style.cssText = 'position:fixed;left:-20px;top:-20px;width:1px;height:1px;border:0;visibility:hidden';
        frame.srcdoc = `<script>${calibration};addEventListener('message',function(){parent.postMessage('bench-calibration:'+spin(),'*')})</` + 'script>';
        const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
        document.body.appendChild(frame);
        window.__bench.primers += 1;
        await loaded;
      }, CALIBRATION);
      // The throttling message may land late on a busy machine, and one timing may be hit by a
      // neighbour's burst: a few tries, each after a pause, before calling the frames unthrottled.
      let last;
      for (let attempt = 0; attempt < 4; attempt += 1) {
        last = await page.evaluate(async (calibration) => {
          await new Promise((resolve) => setTimeout(resolve, 300));
          const frame = document.querySelector('iframe[data-bench-primer]');
          const spin = new Function(`${calibration};return spin()`);
          const pageTime = spin();
          const frameTime = await new Promise((resolve) => {
            const onMessage = (event) => {
              if (event.source !== frame.contentWindow || !String(event.data).startsWith('bench-calibration:')) return;
              removeEventListener('message', onMessage);
              resolve(Number(String(event.data).slice('bench-calibration:'.length)));
            };
            addEventListener('message', onMessage);
            frame.contentWindow.postMessage('go', '*');
          });
          return { pageTime, frameTime };
        }, CALIBRATION);
        if (last.frameTime >= last.pageTime * 0.5) return last;
      }
      throw new Error(
        `formula frames are not slowed down like the page (frame ${last.frameTime.toFixed(0)} ms, page ${last.pageTime.toFixed(0)} ms for the same work)`,
      );
    },
    /** Closes the page; fails when the page threw or tried to reach the network. */
    async close() {
      await context.close();
      if (escaped.length > 0) throw new Error(`the page tried to reach the network: ${escaped.join(', ')}`);
      if (errors.length > 0) throw new Error(`the page threw: ${errors.map((error) => error.message).join('; ')}`);
    },
  };
}
