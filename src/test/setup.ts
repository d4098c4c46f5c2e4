// Tests in a DOM environment get the MSW server and a clean app between tests; node-environment tests do not.
if (typeof window !== 'undefined') await import('./dom-setup')
export {}
