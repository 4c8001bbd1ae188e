/*
 * Compares each build setting with the origin taken from it: outer spaces and one closing slash
 * go, while letter case stays.
 */
import { webAppOrigin } from './web_app_origin';

// Undefined selects the parameter's default, so that row also relies on EXPO_PUBLIC_WEB_APP_ORIGIN
// holding no valid origin.
test.each([
  ['https://lumora.example', 'https://lumora.example'],
  ['https://lumora.example/', 'https://lumora.example'],
  [' https://pray.aurelan.org ', 'https://pray.aurelan.org'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['HTTPS://Lumora.example', 'HTTPS://Lumora.example'],
  ['https://lumora.example/app', null],
  ['https://lumora.example?x=1', null],
  ['https://user@lumora.example', null],
  ['lumora.example', null],
  ['lumora://', null],
  ['javascript:alert(1)', null],
  ['', null],
  [undefined, null],
])('%j gives the origin %j', (setting, origin) => {
  expect(webAppOrigin(setting)).toBe(origin);
});
