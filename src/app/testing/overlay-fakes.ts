import { vi } from 'vitest';

/** One toast a screen created; the test ends it the way the client would. */
export interface FakeToast {
  options: Record<string, unknown>;
  presented: boolean;
  /** Ends the toast: role "cancel" is its close button, undefined its time running out. */
  end(role?: string): void;
  dismiss: ReturnType<typeof vi.fn>;
}

/** A ToastController whose toasts stay until the test ends them. */
export function fakeToasts() {
  const shown: FakeToast[] = [];
  const create = vi.fn(async (options: Record<string, unknown>) => {
    let finish: (result: { data?: unknown; role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (finish = resolve));
    const fake: FakeToast = {
      options,
      presented: false,
      end: (role) => finish({ role }),
      dismiss: vi.fn(async (data?: unknown, role?: string) => {
        finish({ data, role });
        return true;
      }),
    };
    shown.push(fake);
    return {
      present: async () => void (fake.presented = true),
      onDidDismiss: () => dismissed,
      dismiss: fake.dismiss,
    };
  });
  return { shown, create };
}

/** A PopoverController whose popovers close at once with `result`. */
export function fakePopovers() {
  const fake = {
    result: undefined as unknown,
    create: vi.fn(async (_options: Record<string, unknown>) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: fake.result }),
    })),
    dismiss: vi.fn(async (_data?: unknown) => true),
  };
  return fake;
}
