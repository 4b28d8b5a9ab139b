// Runs the Android app's Gradle files as far as their configuration goes, with no Android SDK
// and no Gradle: every call of the build language is recorded instead of done, the variants the
// Android plugin would make are handed to the app's variant hook, and what came out is printed
// as JSON for tools/app/check.ts (version, SDK levels, which variants run the release guard
// before they build, and with what command).
//   groovy tools/app/GradleDryRun.groovy <android folder> [NAME=VALUE ...]   (-P properties)
import groovy.json.JsonOutput
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

/** Gradle's own failure, which the build files throw. */
class DryRunGradleException extends RuntimeException {
    DryRunGradleException(String message) { super(message) }
}

/**
 * One block of the build language: a call with a closure opens a child block, another call sets
 * a value. What a block does not hold is the project's (file(), rootProject, ...) or, as in
 * Gradle, the enclosing block's.
 */
class Block {
    static DryRunProject project
    static final List<String> PROJECT_METHODS = ['file', 'findProperty', 'project', 'fileTree']
    static final List<String> PROJECT_PROPERTIES = ['rootProject', 'project', 'logger', 'tasks', 'android']
    final String name
    final Map values = [:]
    final Map<String, Block> blocks = [:]
    final List<Closure> eachVariant = []

    Block(String name) { this.name = name }

    def methodMissing(String n, args) {
        List list = args as List
        if (n in PROJECT_METHODS) return project.invokeMethod(n, args)
        if (list && list.last() instanceof Closure) {
            Block child = blocks.computeIfAbsent(n) { new Block(n) }
            Closure body = (Closure) list.last().clone()
            body.resolveStrategy = Closure.DELEGATE_FIRST
            body.delegate = child
            body.call(child)
            return child
        }
        values[n] = list.size() == 1 ? list[0] : list
        return null
    }

    def propertyMissing(String n) {
        if (values.containsKey(n)) return values[n]
        if (blocks.containsKey(n)) return blocks[n]
        if (n in PROJECT_PROPERTIES) return project.getProperty(n)
        throw new MissingPropertyException(n, Block)
    }

    def propertyMissing(String n, value) { values[n] = value }

    /** android.applicationVariants.all { variant -> ... } */
    Map getApplicationVariants() { [all: { Closure hook -> eachVariant << hook }] }

    def getDefaultProguardFile(String n) { n }
}

/** What the app's build file may ask of its project. */
class DryRunProject {
    final File dir
    final Map properties
    final Block android = new Block('android')
    final Map<String, Map> registered = [:]
    final Map ext = [:]

    DryRunProject(File dir, Map properties) {
        this.dir = dir
        this.properties = properties
    }

    File file(String path) { new File(path).isAbsolute() ? new File(path) : new File(dir, path) }

    def findProperty(String n) { properties[n] }

    DryRunProject getProject() { this }

    Map getRootProject() { [projectDir: dir.parentFile, ext: ext] }

    Map getLogger() { [info: { String line -> }] }

    Map getTasks() {
        [register: { String n, type, Closure body ->
            Block task = new Block(n)
            Closure configure = (Closure) body.clone()
            configure.resolveStrategy = Closure.DELEGATE_FIRST
            configure.delegate = task
            configure.call(task)
            registered[n] = [type: type, values: task.values]
            return n
        }]
    }

    def android(Closure body) { android.methodMissing('android', [body] as Object[]); null }

    Block getAndroid() { android.blocks.computeIfAbsent('android') { new Block('android') } }

    def methodMissing(String n, args) { null }

    def propertyMissing(String n) { n }
}

Object configure(File script, Object delegate) {
    def config = new CompilerConfiguration()
    config.scriptBaseClass = DelegatingScript.name
    config.addCompilationCustomizers(new ImportCustomizer().addImport('GradleException', DryRunGradleException.name))
    def shell = new GroovyShell(this.class.classLoader, new Binding(), config)
    DelegatingScript parsed = (DelegatingScript) shell.parse(script)
    parsed.setDelegate(delegate)
    parsed.run()
}

File android = new File(args[0]).canonicalFile
Map properties = args.drop(1).collectEntries { String pair -> def (k, v) = pair.split('=', 2) as List; [(k): v ?: ''] }

// The levels every module reads.
Block root = new Block('root')
configure(new File(android, 'variables.gradle'), root)

DryRunProject app = new DryRunProject(new File(android, 'app'), properties)
Block.project = app
app.ext.putAll(root.blocks.ext.values)
Map result = [:]
try {
    configure(new File(android, 'app/build.gradle'), app)
} catch (DryRunGradleException failure) {
    result.failure = failure.message
}
Block config = app.getAndroid()
Block defaults = config.blocks.defaultConfig
Block types = config.blocks.buildTypes

// The variants the Android plugin makes: one per build type, debug debuggable and the others not,
// as Gradle's defaults have it unless a type says otherwise.
Map guarded = [:]
types?.blocks?.each { String type, Block block ->
    boolean debuggable = block.values.containsKey('debuggable') ? block.values.debuggable as boolean : type == 'debug'
    List dependsOn = []
    Map variant = [
        name: type,
        buildType: [name: type, debuggable: debuggable],
        preBuildProvider: [configure: { Closure body ->
            Block pre = new Block("pre${type.capitalize()}Build")
            body.resolveStrategy = Closure.DELEGATE_FIRST
            body.delegate = pre
            body.call(pre)
            dependsOn << pre.values.dependsOn
        }],
    ]
    config.eachVariant.each { Closure hook -> hook.call(variant) }
    guarded[type] = dependsOn
}

result.putAll([
    versionCode: defaults?.values?.versionCode,
    versionName: defaults?.values?.versionName,
    compileSdk: config.values.compileSdk,
    minSdk: defaults?.values?.minSdkVersion,
    targetSdk: defaults?.values?.targetSdkVersion,
    preBuildDependsOn: guarded,
    tasks: app.registered.collectEntries { n, t -> [(n): [type: t.type, commandLine: t.values.commandLine*.toString(), workingDir: t.values.workingDir?.toString()]] },
    releaseAdMobAppId: types?.blocks?.release?.values?.manifestPlaceholders?.admobAppId,
    releaseSigned: types?.blocks?.release?.values?.containsKey('signingConfig'),
])
println JsonOutput.toJson(result)
