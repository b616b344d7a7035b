import { describe, expect, it } from 'vitest';
import { sameContent } from './row_content';

const format = (value: number) => String(value);

function Digit(props: { value: number; format: (value: number) => string }) {
  return <span>{props.format(props.value)}</span>;
}

describe('sameContent', () => {
  it.each([
    ['equal text', '7', '7', true],
    ['other text', '7', '8', false],
    ['equal elements', <span key="a">{7}</span>, <span key="a">{7}</span>, true],
    ['other child', <span>{7}</span>, <span>{8}</span>, false],
    ['other type', <span>7</span>, <b>7</b>, false],
    ['other key', <span key="a">7</span>, <span key="b">7</span>, false],
    [
      'equal styles',
      <span style={{ fontSize: '20px' }}>7</span>,
      <span style={{ fontSize: '20px' }}>7</span>,
      true,
    ],
    [
      'other style',
      <span style={{ fontSize: '20px' }}>7</span>,
      <span style={{ fontSize: '22px' }}>7</span>,
      false,
    ],
    [
      'nested children',
      <b>
        <i>7</i> min
      </b>,
      <b>
        <i>7</i> min
      </b>,
      true,
    ],
    [
      'other nested child',
      <b>
        <i>7</i> min
      </b>,
      <b>
        <i>8</i> min
      </b>,
      false,
    ],
    [
      'same function prop',
      <Digit value={7} format={format} />,
      <Digit value={7} format={format} />,
      true,
    ],
    [
      'new function prop',
      <Digit value={7} format={(v) => `${v}`} />,
      <Digit value={7} format={(v) => `${v}`} />,
      false,
    ],
    ['text and element', '7', <span>7</span>, false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});
