import { describe } from 'vitest';
import { recordCases } from '../record_cases';
import { Chat, Message, MessageType } from './chat_model';

const T = new Date('2026-03-02T01:00:00.123Z');

describe('chat records', () => {
  recordCases([
    { name: 'a chat without counters reads 0 and 0', got: () => Chat.fromJson({ lastUpdated: T }), want: new Chat({ lastUpdated: T }) },
    { name: 'a chat keeps its counters and time', got: () => Chat.fromJson({ unReadStaff: 3, unReadCustomer: 2, lastUpdated: T }), like: { unReadStaff: 3, unReadCustomer: 2, lastUpdated: T } },
    { name: 'a chat without its time cannot be read', got: () => Chat.fromJson({ unReadStaff: 1 }), fails: /Chat.lastUpdated/ },
    { name: 'a chat writes exactly its three keys', got: () => new Chat({ unReadStaff: 1, lastUpdated: T }).toJson(), want: { unReadStaff: 1, unReadCustomer: 0, lastUpdated: T } },
    { name: 'a message without a type is a text, without a text reads ""', got: () => Message.fromJson({ userid: '7', createdAt: T, isRead: false }), like: { type: MessageType.text, message: '', id: '' } },
    { name: 'a photo message keeps its address', got: () => Message.fromJson({ userid: '7', type: 1, message: 'https://x/p.png', createdAt: T, isRead: true }), like: { type: MessageType.photo, message: 'https://x/p.png', isRead: true } },
    { name: 'a message without its time cannot be read', got: () => Message.fromJson({ userid: '7', isRead: false }), fails: /Message.createdAt/ },
    { name: 'a message without its author cannot be read', got: () => Message.fromJson({ createdAt: T, isRead: false }), fails: /Message.userid/ },
    { name: 'a message without its read flag cannot be read', got: () => Message.fromJson({ userid: '7', createdAt: T }), fails: /Message.isRead/ },
    { name: 'a message writes its five keys and never its id', got: () => new Message({ id: 'abc', userid: '7', message: 'hi', createdAt: T }).toJson(), want: { userid: '7', type: 0, message: 'hi', createdAt: T, isRead: false } },
  ]);
});
