/*
 * Runs failureReason over a table of errors: four kinds of RequestFailure with the sentence
 * expected for each, the status case repeating its 503 in the text, and a plain Error whose own
 * message must come back unchanged.
 */
import { expect, it } from 'vitest';
import { RequestFailure } from '../../platform/http';
import { failureReason } from './failureReason';

it.each([
  [new RequestFailure('network', 'Failed to fetch'), 'The server could not be reached'],
  [new RequestFailure('timeout', 'timeout'), 'The server did not answer in time'],
  [new RequestFailure('status', 'HTTP 503', 503), 'The server answered with an error (503)'],
  [new RequestFailure('badAnswer', 'not JSON'), 'The server\u2019s answer could not be read'],
  [new Error('The book of this task is no longer stored'), 'The book of this task is no longer stored'],
])('says why an upload failed: %s', (error, reason) => {
  expect(failureReason(error)).toBe(reason);
});
