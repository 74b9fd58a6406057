import { beforeEach } from 'vitest';
import { setKeyValueStore, MemoryKeyValueStore } from './library/platform/key_value_store';
import { setTransport } from './network/transport';
import { NodeTransport } from './network/transport_node';
import { setNetworkTimeSource } from './library/platform/network_time';
import { configure } from './config/config';

// Unit tests run in Node: real sockets through node:http, a fresh in-memory
// device store per test, and a fixed clock source unless a test sets one.
configure({ apiBaseUrl: 'http://127.0.0.1:9', imageBaseUrl: 'https://img.test/' });
setTransport(new NodeTransport());

beforeEach(() => {
  setKeyValueStore(new MemoryKeyValueStore());
  setNetworkTimeSource({ offsetMs: async () => 0 });
});
