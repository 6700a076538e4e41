export { Prompt, type PromptOptions, type PromptButton, type PromptButtons } from './Prompt';
