import { useStores, type StoreName, type Stores } from '../../core/stores';

// The shapes these components rely on. A store that is already in the registry is typed by its own
// class instead, so the components are checked against the real thing as soon as it is registered.
type UserShape = { id: number; email?: string | null };
type ComponentShape = { openSnackBar(): void };
type PermissionShape = { camera: boolean; getCameraPermission(): unknown };
type ResettableShape = { setInit(): unknown };
type CustomerShape = { setInit(extra: { returnFromEdit: string }): unknown };

type Registered<K extends string, Shape> = K extends StoreName ? Stores[K] : Shape | undefined;

export type DisplayStores = {
  user: Registered<'user', UserShape>;
  component: Registered<'component', ComponentShape>;
  permission: Registered<'permission', PermissionShape>;
  order: Registered<'order', ResettableShape>;
  expense: Registered<'expense', ResettableShape>;
  reminder: Registered<'reminder', ResettableShape>;
  customer: Registered<'customer', CustomerShape>;
};

/** The stores the display components read, each possibly not registered yet. */
export function useDisplayStores(): DisplayStores {
  return useStores() as unknown as DisplayStores;
}

/** The signed-in user's id: 0 in demo mode and while there is no user store. */
export function userId(stores: DisplayStores): number {
  return stores.user?.id ?? 0;
}
