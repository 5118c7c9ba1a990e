import axios from 'axios';

/**
 * Test-only: sends the HTTP client's requests through Node's HTTP stack.
 * jsdom's XMLHttpRequest enforces CORS against a local test server on
 * another origin; Node sends the very same requests without it. Call it at
 * the top of a DOM test file that talks to a local server, before the first
 * request creates the client.
 */
export function useNodeHttp(): void {
  axios.defaults.adapter = 'http';
}
