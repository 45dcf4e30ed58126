// What may not reach the learner's entry route: heavy display kits (each loads with the screen that uses it)
// and anything of the administration area (it loads only under "/admin").

export const HEAVY = ['firebase', '@firebase', 'lottie-web', 'lottie-react', 'pdfjs-dist', 'chart.js', 'react-chartjs-2',
  'canvas-confetti', '@capacitor', '@capgo', '@capacitor-community'];

// The admin screens, and the request group only they use.
export const ADMIN_ONLY = ['/src/admin/', '/src/api/adminSetApi.'];

/** Why a module may not be in the entry route's JavaScript, or undefined when it may. */
export function entryModuleProblem(modulePath) {
  const mod = modulePath.replace(/\\/g, '/');
  const pkg = HEAVY.find((h) => mod.includes(`/node_modules/${h}/`) || mod.includes(`/node_modules/${h}`));
  if (pkg) return `${pkg} is in the entry route`;
  const admin = ADMIN_ONLY.find((part) => mod.includes(part));
  if (admin) return 'an administration module is in the entry route';
  return undefined;
}
