import type { HtmlTagDescriptor, Plugin } from 'vite';
import { dashboardModules, loginModules, shellModules, startFiles } from './start-budget.js';
import type { BundleItem } from './start-budget.js';

/** Start addresses of the login screen, "#!/" ones included (the router rewrites them). */
const loginHash = /^#!?\/login(?:\/|$)/;

/** The login screen's address that opens on the sign-up form ("#/login/signup:new"). */
const signupHash = /^#!?\/login\/(?:[^/]*\/)*signup:new(?:[:/]|$)/;

/** The sign-up form's fields and controls, which the login screen loads when that form is first shown. */
const signupModules = [/\/src\/elements\/page-login\/signup-(?:form|controls)\.ts$/];

function preloadAttributes(base: string, file: string): Record<string, string | boolean> {
  // Crossorigin as the loader asks for them, or the browser fetches them a second time.
  return file.endsWith('.css')
    ? { rel: 'preload', as: 'style', crossorigin: true, href: base + file }
    : { rel: 'modulepreload', crossorigin: true, href: base + file };
}

/**
 * The shell and the first screen are lazy imports of the entry, so the browser
 * would find them only after the entry has run, one round trip after another.
 * The built page names them itself: the shell always, the login screen's files
 * when the address is the login screen's and the dashboard's otherwise.
 */
export function firstScreenPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        if (!context.bundle) return page;
        const bundle = context.bundle as unknown as Record<string, BundleItem>;
        const named = (file: string): boolean => page.includes(`"${base}${file}"`);
        const shell = startFiles(bundle, shellModules);
        const screenLinks = (modules: readonly RegExp[], loaded: readonly string[] = shell) =>
          startFiles(bundle, modules)
            .filter((file) => !loaded.includes(file) && !named(file))
            .map((file) => preloadAttributes(base, file));
        const loginLinks = screenLinks(loginModules);
        // Opened on the sign-up form, the page fetches that form's files beside the login screen's.
        const signupLinks = screenLinks(signupModules, startFiles(bundle, [...shellModules, ...loginModules]));
        const tags: HtmlTagDescriptor[] = shell
          .filter((file) => !named(file))
          .map((file) => ({ tag: 'link', attrs: preloadAttributes(base, file), injectTo: 'head' }));
        // Also tells the header drawn by the page which title the login screen's header bears.
        tags.push({
          tag: 'script',
          children:
            `{ const onLogin = ${loginHash.toString()}.test(location.hash);` +
            " if (onLogin) document.documentElement.dataset.startScreen = 'login';" +
            ` const onSignup = ${signupHash.toString()}.test(location.hash);` +
            ` for (const attributes of onLogin ? ${JSON.stringify(loginLinks)}.concat(onSignup ? ${JSON.stringify(signupLinks)} : []) : ${JSON.stringify(screenLinks(dashboardModules))}) {` +
            " const link = document.createElement('link');" +
            ' for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value === true ? "" : value);' +
            ' document.head.append(link); } }',
          injectTo: 'head',
        });
        return { html: page, tags };
      },
    },
  };
}
