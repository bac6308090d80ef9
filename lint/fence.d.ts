import type { ESLint } from 'eslint'

/** A file of `src/view` that holds pure rules: a `.ts` module that is no hook, test or fixture. */
export function isRuleModule(file: string): boolean

export const fence: ESLint.Plugin
