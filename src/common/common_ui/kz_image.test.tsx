/*
 * Renders `KZImage` once per address and compares the `src` of each `img` in the output. An
 * http(s) address must appear beside the placeholder, while a refused one must leave the
 * placeholder box alone.
 */
import { render, screen } from '@testing-library/react';
import { KZImage } from './kz_image';

describe('KZImage', () => {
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
    // With `lazy` off the picture's `img` is there at once, without waiting to scroll into view.
    const { container } = render(<KZImage src={src} width={60} height={60} placeholderWidth={60} placeholderHeight={60} lazy={false} />);
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures.includes(src ?? '')).toBe(loads);
    expect(pictures).toContain('assets/images/common/icon_placeholder.png');
    if (!loads) expect(screen.getByTestId('kz-image-placeholder')).toBeInTheDocument();
  });
});
