/** Tells the other pages of the origin that the personal timeline changed, and hears them tell it. */
export interface ChangeChannel {
  post(): void;
  listen(onChange: () => void): void;
  close(): void;
}

/** The channel of the pages of one origin, where the web view has one. */
export function broadcastChannel(name: string): ChangeChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  let open = true;
  return {
    // A save that ends after the store was closed has nobody left to tell; it did not fail.
    post: () => open && channel.postMessage('changed'),
    listen: (onChange) => (channel.onmessage = () => onChange()),
    close: () => {
      open = false;
      channel.close();
    },
  };
}
