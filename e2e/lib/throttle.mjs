// A child's phone on a weak mobile network: 400 ms of latency, 400 kbit/s each way and a CPU
// four times slower, through the DevTools protocol of the page's own target.
export const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
export const SLOW_CPU = 4;

/** Slows the page down and counts the bytes that cross the wire for it. */
export async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  const wire = { bytes: 0, responses: new Map() };
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    wire.responses.set(requestId, {
      url: response.url,
      encoding: response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? null,
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    wire.bytes += encodedDataLength;
    const response = wire.responses.get(requestId);
    if (response) response.bytes = encodedDataLength;
  });
  return { cdp, wire };
}
