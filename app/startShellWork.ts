// On the phones the shell's work starts with the first display, from the one bundle.
export { shellWork as startShellWork, type ShellWorkContext } from './startupSequence';
