/*
 * Checks how query parameters join an address: null leaves a bare key, undefined is dropped, and
 * an existing query is continued with "&".
 */
import { withQuery } from './http_client';

test.each([
  [
    '/api/documentGroup/pageList',
    { pageNum: 1n, pageSize: 10n, parentId: null },
    '/api/documentGroup/pageList?pageNum=1&pageSize=10&parentId',
  ],
  ['/a', { skipped: undefined, q: '合同 范本&x' }, '/a?q=%E5%90%88%E5%90%8C%20%E8%8C%83%E6%9C%AC%26x'],
  ['/a?x=1', { y: 2n }, '/a?x=1&y=2'],
  ['/a', {}, '/a'],
  ['/a', undefined, '/a'],
])('query of %s %p', (address, params, expected) => {
  expect(withQuery(address, params as never)).toBe(expected);
});
