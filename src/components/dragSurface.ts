import type { ViewProps } from 'react-native';

/** What a view the app drags on needs from the platform: nothing on the phone, where the responder owns the finger. */
export const dragSurface: Pick<ViewProps, 'style' | 'onPointerDown'> = {};
