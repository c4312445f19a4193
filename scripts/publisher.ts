// `npm run publisher`: the publisher of invented feeds on 127.0.0.1 (TIDORA_PUBLISHER_PORT, default
// 8090), for trying the server's gathering by hand with server/testing/sources.example.json. Three
// invented providers with one feed each, every entry with its picture and its article page; a new entry
// appears in one of them every PUBLISH_MS (default 60000). Ctrl-C stops it.

import { startTrialPublisher, TRIAL_FEEDS } from "../server/testing/trial_publisher";

const setting = (name: string, fallback: number, min: number, max: number): number => {
  const text = process.env[name];
  const value = text === undefined || text === "" ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`);
    process.exit(1);
  }
  return value;
};
const port = setting("TIDORA_PUBLISHER_PORT", 8090, 0, 65_535);
const every = setting("PUBLISH_MS", 60_000, 1000, 2 ** 31 - 1);
const { pub, publishNext } = await startTrialPublisher(port);

let n = 0;
const timer = setInterval(() => {
  n++;
  const title = publishNext(n);
  console.log(`published in ${title}`);
}, every);

console.log(
  `Publisher of invented feeds at ${pub.url} (${TRIAL_FEEDS.map((f) => f.path).join(", ")}). Ctrl-C stops it.`,
);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    clearInterval(timer);
    void pub.stop().then(() => process.exit(0));
  });
}
