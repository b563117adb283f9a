/*
 * Follows a server picture from its address to what is on screen: which addresses are loaded at
 * all, what shows before and after the load or error event, and which loading hints reach the
 * element. The events are fired by hand on the rendered img, so each phase is reached without any
 * network. The placeholder is an img too, so pictures are told apart by their src.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PlaceholderImage } from './placeholder_image';

describe('PlaceholderImage', () => {
  it.each([
    ['https://img.example.com/a.jpg', true],
    ['HTTP://img.example.com/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://img.example.com/a.jpg', false],
    ['/front/a.jpg', false],
    ['', false],
    [null, false],
  ])('%s loads the picture: %s', (src, loads) => {
    const { container } = render(
      <PlaceholderImage
        src={src}
        width={60}
        height={60}
        placeholderWidth={60}
        placeholderHeight={60}
        lazy={false}
      />,
    );
    // The attribute is read, not the src property, which would turn the placeholder's relative
    // path into a full address and match nothing here.
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures.includes(src ?? '')).toBe(loads);
    expect(pictures).toContain('assets/images/common/icon_placeholder.png');
    // Only the box for a refused address carries this test id; a picture still loading has its
    // placeholder in a cover without it.
    if (!loads) expect(screen.getByTestId('kz-image-placeholder')).toBeInTheDocument();
  });

  const PICTURE = 'https://img.example.com/a.jpg';
  const PLACEHOLDER = 'assets/images/common/icon_placeholder.png';
  // the pictures shown: a hidden cover shows nothing
  const sources = (root: HTMLElement) =>
    [...root.querySelectorAll('img')]
      .filter((img) => !img.closest('[hidden]'))
      .map((img) => img.getAttribute('src'));

  // The lists are in document order, the picture before its cover. After a load the cover stays in
  // the document but hidden, which is why sources filters it out; after an error the picture's img
  // is gone.
  it.each([
    ['before it loads: picture under the placeholder', null, [PICTURE, PLACEHOLDER]],
    ['once loaded: the picture alone', 'load', [PICTURE]],
    ['when it fails: the placeholder alone', 'error', [PLACEHOLDER]],
  ] as const)('%s', (_name, event, shown) => {
    const onClick = vi.fn();
    const { container } = render(
      <PlaceholderImage src={PICTURE} placeholderWidth={20} placeholderHeight={20} onClick={onClick} />,
    );
    const picture = container.querySelector(`img[src="${PICTURE}"]`)!;
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveAttribute('decoding', 'async');
    if (event === 'load') fireEvent.load(picture);
    if (event === 'error') fireEvent.error(picture);
    expect(sources(container)).toEqual(shown);
    if (event === 'load') {
      // The handler sits on the img alone; were it on the box as well, bubbling would make this
      // click count twice.
      fireEvent.click(picture);
      expect(onClick).toHaveBeenCalledTimes(1);
    }
  });

  // A null means the attribute must be absent. Priority overrules lazy: the img gets lazy &&
  // !priority, here true && false, hence eager.
  it.each([
    ['a lazy picture', { lazy: true }, { loading: 'lazy', decoding: 'async', fetchpriority: null }],
    ['an eager picture', { lazy: false }, { loading: 'eager', decoding: 'async', fetchpriority: null }],
    [
      'the priority picture, even when asked lazy',
      { lazy: true, priority: true },
      { loading: 'eager', decoding: 'sync', fetchpriority: 'high' },
    ],
  ] as const)('%s loads and decodes as told', (_name, options, attributes) => {
    const { container } = render(
      <PlaceholderImage src={PICTURE} placeholderWidth={20} placeholderHeight={20} {...options} />,
    );
    const picture = container.querySelector(`img[src="${PICTURE}"]`)!;
    for (const [name, value] of Object.entries(attributes)) expect(picture.getAttribute(name)).toBe(value);
  });

  it('starts from the placeholder again when the address changes', () => {
    const other = 'https://img.example.com/b.jpg';
    const props = { placeholderWidth: 20, placeholderHeight: 20 };
    const { container, rerender } = render(<PlaceholderImage src={PICTURE} {...props} />);
    // The first img is the picture, so this puts the component in its failed phase. The new
    // address is also the key, which mounts a fresh image in the loading phase; without that the
    // failure would stick and b.jpg would never be requested.
    fireEvent.error(container.querySelector('img')!);
    rerender(<PlaceholderImage src={other} {...props} />);
    expect(sources(container)).toEqual([other, PLACEHOLDER]);
  });
});
