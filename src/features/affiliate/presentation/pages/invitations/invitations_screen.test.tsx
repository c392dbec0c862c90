/*
 * Tests the list of invited people by rendering the real screen and controller over a stubbed use
 * case. Each test queues the lists that successive loads should return, then checks the rows or
 * the empty state through accessible roles and names.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/use_case/outcome';
import { registry } from '@/platform/navigator';
import { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import { InvitationsController } from '@/features/affiliate/presentation/controller/invitations_controller';
import { InvitationsScreen } from './invitations_screen';

/**
 * Each load takes the next list from the front, and once they run out it answers with an empty
 * one. Registration has to come before the render, because the screen looks its controller up
 * while rendering.
 */
async function open(...lists: InvitationEntity[][]) {
  const call = vi.fn(() => Promise.resolve(Outcome.value(lists.shift() ?? [])));
  registry.lazyPut(InvitationsController, () => new InvitationsController({ call }));
  render(<InvitationsScreen />);
  return { call };
}

// Without the reset, a controller holding an earlier test's lists could carry over into the next
// one.
afterEach(() => registry.reset());

describe('InvitationsScreen', () => {
  it('numbers the rows and marks who registered a bank account', async () => {
    await open([new InvitationEntity('مریم احمدی', true), new InvitationEntity('علی رضایی', false)]);
    const rows = await screen.findAllByRole('listitem');
    // The check mark adds nothing to the text, since its label is an attribute.
    expect(rows.map((row) => row.textContent)).toEqual(['1-مریم احمدی', '2-علی رضایی']);
    expect(within(rows[0]).getByRole('img')).toHaveAccessibleName('حساب بانکی ثبت کرده');
    expect(within(rows[1]).getByRole('img')).toHaveAccessibleName('حساب بانکی ثبت نکرده');
  });

  it('with nobody invited shows the empty state, whose button loads again', async () => {
    const { call } = await open([], [new InvitationEntity('سارا', true)]);
    expect(await screen.findByText('زیرمجموعه یافت نشد!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('سارا')).toBeInTheDocument();
    // One load from opening the page and one from the button.
    expect(call).toHaveBeenCalledTimes(2);
  });
});
