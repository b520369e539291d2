// What other subsystems use of buying. Import it from here, never from the files behind it.
export * from './purchase';
