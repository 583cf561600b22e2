// On the phones the shell's work starts with the first display, from the one bundle.
export { runShellWork as startShellWork, type ShellWorkContext } from './shellWork';
