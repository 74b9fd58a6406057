// The customer's chat pages, loaded together when either opens.
export { ChatUsPage } from './chat_us_page';
export { StartChatPage } from './start_chat_page';
