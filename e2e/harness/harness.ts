// Exposes the request frame to browser tests so the XHR transport the app
// ships is exercised in real Chromium.
import { ApiProvider, httpConnect, timeouts } from '../../src/network/api_provider';
import { CancelToken } from '../../src/network/cancel_token';
import { configure } from '../../src/config/config';

Object.assign(window, { harness: { ApiProvider, httpConnect, timeouts, CancelToken, configure } });
document.getElementById('ready')!.textContent = 'ready';
