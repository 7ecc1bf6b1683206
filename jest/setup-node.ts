// Each Jest worker runs its files one after another, so a worker-specific port range
// lets every Node test file start its own mall server without clashing.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const port = 4900 + worker * 10;
process.env.EXPO_PUBLIC_API_BASE = `http://127.0.0.1:${port}`;
process.env.EXPO_PUBLIC_COMMON_BASE = `http://127.0.0.1:${port + 1}`;
process.env.EXPO_PUBLIC_WEB_BASE = `http://127.0.0.1:${port + 2}`;
