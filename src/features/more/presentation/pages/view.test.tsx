/*
 * Draws the more page before there is a profile, then sets one twice, to check that the card
 * follows the controller's profile without a second render call.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { registry } from '@/platform/navigator';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { MoreController } from '../controllers/more_controller';
import { View } from './view';

afterEach(() => registry.reset());

it('fills the profile card when the profile arrives after the page is drawn, and follows a saved one', () => {
  const profile = new ProfileController({ call: vi.fn() });
  // Registered under its class, where the page looks for it. The fake lookup returns this test's
  // profile, and undefined keeps the default navigator.
  registry.lazyPut(MoreController, () => new MoreController({ call: vi.fn() }, undefined, { find: <T,>() => profile as T }));
  render(<View />);
  expect(screen.queryByText('سارا احمدی')).toBeNull();

  // act lets React draw the change before the texts are looked up.
  act(() => profile.setProfile(new ProfileEntity({ name: 'سارا', family: 'احمدی', mobile: '09120000001' })));
  expect(screen.getByText('سارا احمدی')).toBeInTheDocument();
  expect(screen.getByText('09120000001')).toBeInTheDocument();

  act(() => profile.setProfile(new ProfileEntity({ name: 'سارا', family: 'رضایی', mobile: '09120000001' })));
  expect(screen.getByText('سارا رضایی')).toBeInTheDocument();
});
