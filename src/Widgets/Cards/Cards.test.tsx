// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainButton, outlinedButtonProps } from '../MainButton/MainButton';
import { hintGoldMessage, hintMessage } from '../SharedUI/SharedUI';
import { selectedPaymentTab, selectedTab, unselectedPaymentTab, unselectedTab } from './Cards';

// The tests query the whole screen by role and test id, so a tree left mounted would give the next
// one double matches.
afterEach(cleanup);

describe('MainButton', () => {
  it('a bare face is no control: the caller owns the tap', () => {
    render(<MainButton text="Next" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The text sits in a child of the styled face, hence the step to the parent. The DOM gives
    // colours back in rgb form, whatever form they were set in.
    expect(screen.getByText('Next').parentElement!.style.background).toBe('rgb(42, 122, 185)');
  });

  it('given a handler it is a button; the outlined look is white with a blue border', () => {
    const onClick = vi.fn();
    // The handler comes after the spread, so it would win over one of the same name in the
    // outlined props.
    render(<MainButton text="Cancel" {...outlinedButtonProps()} onClick={onClick} />);
    const b = screen.getByRole('button', { name: 'Cancel' });
    expect(b.style.background).toBe('rgb(255, 255, 255)');
    expect(b.style.fontWeight).toBe('400');
    expect(b.querySelector('span[aria-hidden]')).not.toBeNull();
    fireEvent.click(b);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('choice cards', () => {
  // Each row holds a function, so the card is built inside its test and not while the table is
  // read.
  it.each([
    { build: () => selectedTab('', 'Short'), selected: 'true' },
    { build: () => unselectedTab('', 'Short'), selected: 'false' },
  ])('an icon path "" leaves no icon slot ($selected)', ({ build, selected }) => {
    render(build());
    const card = screen.getByTestId('choice-card');
    expect(card.querySelector('img')).toBeNull();
    // Data attributes are read back as strings, so the table holds 'true' and 'false' as text.
    expect(card.dataset.selected).toBe(selected);
    expect(card.style.backgroundImage).toContain(selected === 'true' ? 'cardSelected.png' : 'Unselected@3x.png');
  });

  it('payment cards put the logo at the end side and become toggles with a handler', () => {
    const onClick = vi.fn();
    render(
      <>
        {selectedPaymentTab('assets/logo_mada.svg', 'Mada')}
        {unselectedPaymentTab('assets/logo_sadad.svg', 'SADAD', onClick)}
      </>,
    );
    const [mada, sadad] = screen.getAllByTestId('payment-card');
    // jsdom computes no layout, so the flex rule on the logo's wrapper is checked in place of its
    // position.
    expect((mada.querySelector('img')!.parentElement as HTMLElement).style.justifyContent).toBe('flex-end');
    expect(sadad).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(sadad);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Mada was given no handler and so stays a plain div, while SADAD beside it became a button
    // with a pressed state.
    expect(mada.tagName).toBe('DIV');
  });
});

describe('hints', () => {
  it('the gold hint differs from the plain one in fill, shadow, icon and text colour only', () => {
    render(
      <>
        {hintMessage('note')}
        {hintGoldMessage('note')}
      </>,
    );
    const plain = screen.getByTestId('hint-message');
    const gold = screen.getByTestId('hint-gold-message');
    expect(plain.querySelector('img')).toHaveAttribute('src', 'assets/Information.svg');
    expect(gold.querySelector('img')).toHaveAttribute('src', 'assets/infoYello.svg');
    expect(plain.style.boxShadow).not.toBe('');
    expect(gold.style.boxShadow).toBe('');
    // The two hints are compared with each other, not with a fixed value, so a common change of
    // shape does not break the test.
    expect(plain.style.borderRadius).toBe(gold.style.borderRadius);
    expect(plain.textContent).toBe(gold.textContent);
  });
});
