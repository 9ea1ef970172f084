// The web's stand-in for `color` in React Navigation's alpha-only modules
// must read and print the colour texts `color` reads as `color` does.
import StandIn from '../navigation-color';

type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  string(): string;
  toString(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as (value?: unknown) => Colour;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const normalize = require('@react-native/normalize-colors') as (text: string) => number | null;
const standIn = StandIn as unknown as (value?: unknown) => Colour;

const ALPHAS = [0, 0.2, 0.3, 0.5, 1, 1.5, -1];

describe('the stand-in for color', () => {
  // The themes' and the stack's own colours, and the other forms an RGB text takes.
  it.each([
    '#000',
    '#fff',
    '#0008',
    '#6A3DE8',
    '#6a3de880',
    'rgb(255, 255, 255)',
    'rgb(18, 18, 18)',
    'rgba(0, 0, 0, 0.5)',
    'rgba(0,0,0,0)',
    'rgba(10, 20, 30, .25)',
    'rgb(300, -4, 12)',
    'transparent',
    'white',
    'rebeccapurple',
  ])('%s: the same alpha and the same texts', (text) => {
    const [ours, theirs] = [standIn(text), Color(text)];
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.string()).toBe(theirs.string());
    expect(`${ours}`).toBe(`${theirs}`);
    for (const alpha of ALPHAS) {
      expect(ours.alpha(alpha).string()).toBe(theirs.alpha(alpha).string());
      expect(ours.alpha(alpha).alpha()).toBe(theirs.alpha(alpha).alpha());
    }
  });

  // color keeps these in their own model's text; here they are the same colour as an RGB one.
  it.each(['hsl(210, 40%, 30%)', 'hsla(210.5, 40%, 30%, 0.25)'])(
    '%s: the same colour and alpha',
    (text) => {
      for (const alpha of [undefined, ...ALPHAS]) {
        const [ours, theirs] = [standIn(text), Color(text)].map((colour) =>
          alpha === undefined ? colour : colour.alpha(alpha),
        );
        expect(normalize(ours!.string())).toBe(normalize(theirs!.string()));
        expect(ours!.alpha()).toBe(theirs!.alpha());
      }
    },
  );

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
