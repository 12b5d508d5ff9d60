// Serves the production build in www/ on localhost. App routes fall back to
// index.html; a missing file (an asset, a script) is a plain 404.
import http from 'node:http';
import sirv from 'sirv';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
// WWW_DIR serves another copy of the build (a long run keeps serving the build it began with).
const files = sirv(process.env.WWW_DIR ?? 'www', { single: true, etag: true });

http
  .createServer((req, res) =>
    files(req, res, () => {
      res.statusCode = 404;
      res.end('Not found');
    }),
  )
  .listen(port, host, () => {
    console.log(`Veltrane is served at http://localhost:${port}/`);
  });
