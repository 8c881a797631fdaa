// Stand-ins for what the root's tests keep out: the realtime client (a real connection would stay
// open after jest ends), the navigation container and the navigation tree (a text in its place).
import React from 'react';
import { Text } from 'react-native';

export function liveClientMock() {
  const ref = {
    child: () => ref,
    once: jest.fn(),
    on: jest.fn(),
    off: jest.fn(),
    update: jest.fn(),
    set: jest.fn(),
    onDisconnectUpdate: jest.fn(),
  };
  return {
    QMLive: {
      connect: jest.fn(),
      waitConnection: jest.fn(() => new Promise(() => {})),
      onConnected: jest.fn(() => () => {}),
      onConnectionLost: jest.fn(() => () => {}),
      reconnectNow: jest.fn(),
      ref: () => ref,
    },
    setLiveTokenSource: jest.fn(),
    notifyLiveTokenChanged: jest.fn(),
  };
}

export function navigationTreeMock() {
  return { ModalNav: () => <Text>navigation tree</Text> };
}

export function navigationContainerMock() {
  return { NavigationContainer: ({ children }: { children: React.ReactNode }) => children };
}
