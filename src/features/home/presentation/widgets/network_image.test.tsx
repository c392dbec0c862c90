/*
 * Checks how the picture component moves between its loading, loaded and failed phases, as read
 * from the data-phase attribute. Load and error events are fired by hand, so no picture has to
 * arrive.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

/**
 * Climbs from the picture, or the box that replaced it, to the frame, which carries the phase and
 * the caller's class.
 */
const frameOf = (node: Element) => node.closest('[data-phase]')!;

describe('NetworkImage', () => {
  it('keeps its frame and swaps a picture that fails for a neutral box carrying its name', () => {
    render(<NetworkImage className="slot" src="https://x.test/a.png" alt="بنر" width={900} height={300} showProgress />);
    const picture = screen.getByRole('img', { name: 'بنر' });
    expect(picture).toHaveAttribute('width', '900');
    expect(frameOf(picture)).toHaveAttribute('data-phase', 'loading');

    fireEvent.error(picture);
    // The same query finds the box, since it takes the img role and the alt text as its label;
    // only the tag name tells it from the picture.
    const box = screen.getByRole('img', { name: 'بنر' });
    expect(box.tagName).toBe('SPAN');
    expect(frameOf(box)).toHaveClass('slot');
    expect(frameOf(box)).toHaveAttribute('data-phase', 'failed');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['of a script', 'javascript:alert(1)'],
    ['of a document', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ])('with the address %s shows the box straight away, without asking for anything', (_name, src) => {
    const { container } = render(<NetworkImage src={src} alt="" width={42} height={42} />);
    // Searched by selector because with an empty alt neither a picture nor the box has the img
    // role.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-phase="failed"]')).not.toBeNull();
  });

  it('tries again when it is given another address', () => {
    const { rerender, container } = render(<NetworkImage src="https://x.test/a.png" alt="" width={42} height={42} />);
    // Failed first on purpose: an img can exist again below only if the new address resets the
    // phase.
    fireEvent.error(container.querySelector('img')!);
    rerender(<NetworkImage src="https://x.test/b.png" alt="" width={42} height={42} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://x.test/b.png');
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[data-phase]')).toHaveAttribute('data-phase', 'loaded');
  });
});
