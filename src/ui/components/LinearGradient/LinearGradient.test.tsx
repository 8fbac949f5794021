/*
 * Checks the gradient through the styles that reach the page, and the colour test on its own.
 * Values refused by `isGradientColor` never get into the CSS, and how many are left decides
 * between a gradient and a plain background.
 */
import { Text } from 'react-native';
import { cleanup, render } from '@testing-library/react';
import { LinearGradient, isGradientColor } from '.';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LinearGradient', () => {
  it('draws the colours top to bottom as the view’s background, over its own style and children', () => {
    const view = render(
      <LinearGradient testID="g" colors={['rgba(255,255,255, 0)', 'rgba(11,11,12, 0.5)', '#0B0B0C']} style={{ position: 'absolute', top: 0 }}>
        <Text>inside</Text>
      </LinearGradient>,
    );
    const node = view.getByTestId('g');
    // The DOM gives the value back normalised: "to bottom" is the default direction and
    // disappears, and the hex colour turns into rgb.
    expect(node.style.backgroundImage).toBe('linear-gradient(rgba(255, 255, 255, 0), rgba(11, 11, 12, 0.5), rgb(11, 11, 12))');
    expect(node.style.position).toBe('absolute');
    expect(node.textContent).toBe('inside');
  });

  it('leaves out and logs values that are not colours; one colour left is a plain background', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first value would close the gradient early and name an image. It is dropped, which
    // leaves one colour.
    const view = render(<LinearGradient testID="g" colors={['red), url(https://elsewhere.test/t.png', '#ff0000']} />);
    const node = view.getByTestId('g');
    expect(node.style.backgroundImage).toBe('');
    expect(node.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(error).toHaveBeenCalled();
  });

  it.each([
    ['#F7AC04', true],
    ['#fff', true],
    ['rgba(11,11,12, 0.5)', true],
    ['hsl(10, 50%, 40%)', true],
    ['transparent', true],
    ['F7AC04x', false],
    ['url(x)', false],
    ['rgb(1,2,3) url(x)', false],
    ['', false],
    [7, false],
  ])('%s is a colour: %s', (value, ok) => {
    // The number 7 fails on its type, before anything is trimmed.
    expect(isGradientColor(value)).toBe(ok);
  });
});
