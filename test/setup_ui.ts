// Screens never reach the network: anything that talks to a server is tested in `logic`.
const refuse = () => Promise.reject(new Error('network is not available in screen tests'));
(globalThis as { fetch?: unknown }).fetch = refuse;
