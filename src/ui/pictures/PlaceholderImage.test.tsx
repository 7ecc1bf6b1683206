/*
 * Checks the source rules as plain functions first, then the component that draws them. The
 * component cases fire `error` and `loadEnd` by hand on the picture, since those two events move
 * separate states: the first swaps in the error picture, the second removes the cover. Rerenders
 * with a new or an equal address show which of these states survives. Built-in pictures are
 * decided by the registry, where one asset is registered for the number cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NoDataPictures } from './pictures';
import { PlaceholderImage } from './PlaceholderImage';
import {
  innerStyleOf,
  pictureSource,
  safePictureSource,
  sameUri,
  toSource,
} from './placeholderModel';

// The browser's rule for numbers: only pictures in the bundle's registry are built in.
jest.mock('./builtInPicture', () => jest.requireActual('./builtInPicture.web'));
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);
const { registerAsset } = jest.requireActual('@react-native/assets-registry/registry');
/**
 * Registering gives a number the registry knows, so it passes where 0 and 12345 do not.
 */
const BUILT_IN: number = registerAsset({ name: 'built-in', scales: [1] });

const ERR = 901;
const WAIT = 902;
const picture = () => screen.getByTestId('placeholder-picture');
/**
 * The query form returns null for a missing cover, so its absence can be asserted; `picture`
 * throws instead.
 */
const cover = () => screen.queryByTestId('placeholder-cover');

describe('picture sources', () => {
  // An empty text gives no source at all, while a number passes through without a registry check,
  // unlike in safePictureSource.
  it.each([
    ['http://x/a.jpg', { uri: 'http://x/a.jpg' }],
    ['', undefined],
    [null, undefined],
    [7, 7],
  ])('%p becomes the source %p', (value, source) => {
    expect(toSource(value)).toEqual(source);
  });

  // A failed load wins over a good address, and an empty one counts as an error without any load.
  it.each([
    ['http://x/a.jpg', false, { uri: 'http://x/a.jpg' }],
    ['http://x/a.jpg', true, ERR],
    ['', false, ERR],
    [undefined, false, ERR],
  ])('uri %p, failed %p shows %p', (uri, failed, source) => {
    expect(pictureSource(uri, ERR, failed)).toEqual(source);
  });

  it.each<[unknown, unknown]>([
    ['http://x/a.jpg', { uri: 'http://x/a.jpg' }],
    [' HTTPS://x/a.jpg ', { uri: 'HTTPS://x/a.jpg' }],
    ['0', undefined],
    ['/upload/a.jpg', undefined],
    ['javascript:alert(1)', undefined],
    [0, undefined],
    [12345, undefined],
    [BUILT_IN, BUILT_IN],
    [
      { uri: 'http://x/a.jpg', headers: {} },
      { uri: 'http://x/a.jpg', headers: {} },
    ],
    [{ uri: 0 }, undefined],
    [{ testUri: 'assets/a.png' }, { testUri: 'assets/a.png' }],
    [['http://x/a.jpg'], undefined],
    [true, undefined],
    [null, undefined],
  ])('a picture from the server %p draws %p', (value, source) => {
    const builtIn = jest.requireMock('./builtInPicture').isBuiltInPicture;
    expect(safePictureSource(value, builtIn)).toEqual(source);
  });

  // Records are compared by their address, not by identity, but a record and a text do not match
  // even when both hold 'a'.
  it.each([
    ['a', 'a', true],
    ['a', 'b', false],
    [{ uri: 'a' }, { uri: 'a' }, true],
    [{ uri: 'a' }, 'a', false],
    [3, 3, true],
    [3, 4, false],
  ])('%p and %p are the same address: %p', (a, b, same) => {
    expect(sameUri(a, b)).toBe(same);
  });

  // Margins and offsets belong to the outer box; repeated on the inner picture they would shift it
  // a second time.
  it('pins the inner pictures to the top-left corner, keeping size and look', () => {
    expect(
      innerStyleOf({ width: 50, height: 40, margin: 8, marginTop: 3, top: 5, borderRadius: 4 }),
    ).toEqual({ width: 50, height: 40, borderRadius: 4, position: 'absolute', top: 0, left: 0 });
  });
});

describe('PlaceholderImage', () => {
  it('shows the error picture at once for an empty uri', () => {
    render(<PlaceholderImage uri="" errImage={ERR} />);
    expect(picture().props.source).toBe(ERR);
  });

  it('defaults both pictures to the built-in placeholder in a 100 × 100 box', () => {
    render(<PlaceholderImage uri="" />);
    expect(picture().props.source).toBe(NoDataPictures.placeholder);
    expect(cover()!.props.source).toBe(NoDataPictures.placeholder);
    expect(picture().props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(screen.getByTestId('placeholder-image').props.style)).toMatchObject({
      width: 100,
      height: 100,
      overflow: 'hidden',
    });
  });

  it('covers a failing address with the placeholder until the load ends, then shows the error picture', () => {
    render(<PlaceholderImage uri="http://x/broken.jpg" defaultImage={WAIT} errImage={ERR} />);
    expect(picture().props.source).toEqual({ uri: 'http://x/broken.jpg' });
    expect(cover()!.props.source).toBe(WAIT);
    // The error alone leaves the cover in place; only `loadEnd`, which React Native sends after
    // failures too, takes it away.
    fireEvent(picture(), 'error');
    expect(picture().props.source).toBe(ERR);
    fireEvent(picture(), 'loadEnd');
    expect(cover()).toBeNull();
  });

  // The finished state is not reset by a new address, so the second picture loads without a cover.
  it('drops the placeholder for good after the first load', () => {
    const { rerender } = render(<PlaceholderImage uri="http://x/1.jpg" defaultImage={WAIT} />);
    fireEvent(picture(), 'loadEnd');
    rerender(<PlaceholderImage uri="http://x/2.jpg" defaultImage={WAIT} />);
    expect(picture().props.source).toEqual({ uri: 'http://x/2.jpg' });
    expect(cover()).toBeNull();
  });

  it('tries a new address after a failure, but not the same one', () => {
    const { rerender } = render(<PlaceholderImage uri="http://x/1.jpg" errImage={ERR} />);
    act(() => {
      fireEvent(picture(), 'error');
      fireEvent(picture(), 'loadEnd');
    });
    rerender(<PlaceholderImage uri="http://x/1.jpg" errImage={ERR} />);
    expect(picture().props.source).toBe(ERR);
    rerender(<PlaceholderImage uri="http://x/2.jpg" errImage={ERR} />);
    expect(picture().props.source).toEqual({ uri: 'http://x/2.jpg' });
  });

  it('keeps the error picture when an inline source is rebuilt with the same address', () => {
    const { rerender } = render(
      <PlaceholderImage uri={{ uri: 'http://x/1.jpg' }} errImage={ERR} />,
    );
    fireEvent(picture(), 'error');
    // The record is a new object on this render, so comparing by identity would clear the failure
    // and try the broken address again.
    rerender(<PlaceholderImage uri={{ uri: 'http://x/1.jpg' }} errImage={ERR} />);
    expect(picture().props.source).toBe(ERR);
  });

  it('draws no placeholder when defaultImage is ""', () => {
    render(<PlaceholderImage uri="http://x/ad.jpg" defaultImage="" />);
    expect(cover()).toBeNull();
  });

  it('uses a non-text uri as the source unchanged', () => {
    render(<PlaceholderImage uri={NoDataPictures.order} />);
    expect(picture().props.source).toBe(NoDataPictures.order);
  });

  it.each<[string, unknown]>([
    ['a number that is no built-in picture', 0],
    ['a text that is no http(s) address', '0'],
    ['a list', ['http://x/a.jpg']],
  ])('shows the error picture for %s', (_name, uri) => {
    render(<PlaceholderImage uri={uri as string} errImage={ERR} />);
    expect(picture().props.source).toBe(ERR);
  });

  it('gives the box, the picture and the placeholder the size of style', () => {
    render(
      <PlaceholderImage
        uri="http://x/a.jpg"
        style={{ width: 200, height: 150 }}
        resizeMode="cover"
      />,
    );
    // The cover must match the picture's size, or parts of the picture would show around it while
    // loading.
    for (const node of [screen.getByTestId('placeholder-image'), picture(), cover()!]) {
      expect(StyleSheet.flatten(node.props.style)).toMatchObject({ width: 200, height: 150 });
    }
    expect(cover()!.props.resizeMode).toBe('cover');
  });
});
