// The document preview: the host's document view and its per-view callback channel.
export {}
