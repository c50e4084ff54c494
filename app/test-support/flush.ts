import { act } from '@testing-library/react-native';

/** Lets animations and route changes run to their end inside React's act. */
export async function flushAnimations(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
