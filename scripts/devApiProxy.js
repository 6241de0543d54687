const http = require('node:http');

// `npm run dev` only: the browser app that Expo's development server draws asks for /api on that
// same server, which hands each request on to the local service as it came. The service answers
// its own pages only (same origin), and the development server is one.
function devApiProxy(serviceUrl) {
  const target = new URL(serviceUrl);
  return (request, response) => {
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: request.method, path: request.url, headers: { ...request.headers, host: target.host } },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502, { 'content-type': 'text/plain' });
      response.end(`The local service does not answer at ${serviceUrl}: start it first (npm run dev starts both).`);
    });
    request.pipe(upstream);
  };
}

module.exports = { devApiProxy };
