import { describe, expect, it } from 'vitest';
import { mathJaxSource } from './appAssets';

describe('the policy for MathJax', () => {
  it.each([
    [undefined, ''], ['', ''], ['/mathjax', ''], ['https://cdn.example.org/mathjax/', ' https://cdn.example.org'],
  ])('%s adds "%s"', (setting, source) => {
    expect(mathJaxSource(setting)).toBe(source);
  });
});
