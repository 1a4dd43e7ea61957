// A Jest worker whose tests are done has nothing left running (no timer, no
// socket), yet Node would still tear down its whole V8 heap before the
// process ends. Once a worker's event loop is empty it leaves at once, and
// the operating system takes the memory back.
if (process.env.JEST_WORKER_ID) {
  process.once('beforeExit', (code) => process.exit(code));
}
