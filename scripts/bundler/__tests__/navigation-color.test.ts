// The web's stand-in for `color` in React Navigation's alpha-only modules
// must read and print every colour text as `color` itself does.
import StandIn from '../navigation-color';

type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  string(): string;
  toString(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as (value?: unknown) => Colour;
const standIn = StandIn as unknown as (value?: unknown) => Colour;

// The themes' and the stack's own colours, and the other forms a text can take.
const TEXTS = [
  '#000',
  '#fff',
  '#0008',
  '#6A3DE8',
  '#6a3de880',
  'rgb(255, 255, 255)',
  'rgb(18, 18, 18)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(0,0,0,0)',
  'rgb(0 122 255 / 50%)',
  'rgb(300, -4, 12)',
  'rgb(50%, 25%, 100%)',
  'hsl(210, 40%, 30%)',
  'hsla(210.5, 40%, 30%, 0.25)',
  'hwb(90, 10%, 20%)',
  'transparent',
  'white',
  'rebeccapurple',
];

describe('the stand-in for color', () => {
  it.each(TEXTS)('%s: the same alpha and the same texts', (text) => {
    const [ours, theirs] = [standIn(text), Color(text)];
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.string()).toBe(theirs.string());
    expect(`${ours}`).toBe(`${theirs}`);
    for (const alpha of [0, 0.2, 0.3, 0.5, 1, 1.5, -1]) {
      expect(ours.alpha(alpha).string()).toBe(theirs.alpha(alpha).string());
      expect(ours.alpha(alpha).alpha()).toBe(theirs.alpha(alpha).alpha());
    }
  });

  it('copies a colour and reads nothing as black, as color does', () => {
    expect(standIn(standIn('#6a3de880')).string()).toBe(Color(Color('#6a3de880')).string());
    expect(standIn(undefined).string()).toBe(Color(undefined).string());
  });

  it.each(['', 'not a colour', '#12', 'rgb(1, 2)'])('%j is refused as color refuses it', (text) => {
    expect(() => Color(text)).toThrow('Unable to parse color from string');
    expect(() => standIn(text)).toThrow('Unable to parse color from string');
  });

  it('refuses what is not a colour text rather than reading it otherwise', () => {
    expect(() => standIn([0, 0, 0])).toThrow('Only colour texts');
  });
});
