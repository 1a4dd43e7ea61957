// A stand-in for expo-file-system for jest: every downloaded picture reads
// as the Base64 text "QUJD".
class MockFile {
  static downloadFileAsync = jest.fn(async () => ({ base64: async () => 'QUJD', delete: () => undefined }));
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = parts.map(String).join('/');
  }
}

export const File = MockFile;
export const Paths = { cache: 'file:///cache' };
