/** Resolves in a later task, so that the page can draw and take input before what follows. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
