// A browser asks for the camera itself when the reader opens; there is nothing to ask at start.
export function useRequestAppPermissions(): void {}
